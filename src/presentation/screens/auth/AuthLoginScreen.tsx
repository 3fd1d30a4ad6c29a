/*
 * Renders the login card and sends both the button and the enter key through one submit path,
 * `_handleLogin`. That path stops if a login is already running, then requires the form's
 * validators to pass, and then calls the controller. The typed text lives in the controller's
 * `nisnInput` and `passwordInput`, so `postLogin` needs no arguments. Loading and password
 * visibility are read inside `Obx` functions, because the screen component itself is not an
 * observer.
 */
import type { KeyboardEvent } from 'react';
import { useController } from '../../../toolkit/hooks';
import { Obx } from '../../../toolkit/Obx';
import { AuthController } from '../../controllers/AuthController';
import { colors } from '../../widgets/common/colors';
import { CustomButton } from '../../widgets/common/CustomButton';
import { CustomInput } from '../../widgets/common/CustomInput';
import { CustomText, TextType } from '../../widgets/common/CustomText';
import { Form, useForm } from '../../widgets/common/Form';
import './AuthLoginScreen.css';

export const BG_LOGIN_PATH = 'lib/assets/images/bg-login.png';

/**
 * Only the exactly empty string is refused, with no trimming: '' yields the message, while a
 * single space yields undefined, meaning no error.
 */
const nisnValidator = (text: string) => (text === '' ? 'NIS tidak boleh kosong' : undefined);
const passwordValidator = (text: string) =>
  text === '' ? 'Password tidak boleh kosong' : undefined;

/** The sign-in form: NISN and password over the violet banner. */
export function AuthLoginScreen() {
  const controller = useController(AuthController);
  const loginFormKey = useForm();

  const _handleLogin = () => {
    // The enter key calls this function without going through the button, so the button's own
    // loading state cannot hold back a second submit; this check does.
    if (controller.isLoginLoading) return;
    if (!loginFormKey.validate()) return;
    void controller.postLogin();
  };

  // The keyboard's enter key in a field acts like the button.
  const _handleKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, enter confirms the composed text and must not submit the
    // form.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The wrapper also contains the login button, whose key events bubble up here. Limiting this
    // to inputs leaves enter on other elements to their own default action.
    if (!(event.target instanceof HTMLInputElement)) return;
    // Suppresses the browser's default for enter in an input, which within a form element is an
    // implicit submit, so `_handleLogin` stays the one route.
    event.preventDefault();
    _handleLogin();
  };

  return (
    <div className="auth-login">
      <div className="auth-login-banner">
        <img className="auth-login-banner-image" src={BG_LOGIN_PATH} alt="" />
      </div>
      <Form controller={loginFormKey} className="auth-login-card">
        <div onKeyDown={_handleKeyDown}>
          <CustomText
            title="Selamat Datang"
            type={TextType.semiBold}
            size={24}
            color={colors.black}
            textAlign="left"
          />
          <CustomText
            style={{ marginTop: 2 }}
            title="Silahkan masukan NISN dan Password kamu dibawah ini"
            type={TextType.regular}
            size={14}
            color={colors.black}
            textAlign="center"
          />
          <div className="auth-login-gap" />
          <CustomInput
            label="NISN"
            hint="Masukan NISN kamu"
            prefixIcon="person"
            prefixIconColor={colors.primary}
            keyboardType="emailAddress"
            controller={controller.nisnInput}
            obscureText={false}
            validator={nisnValidator}
          />
          <div className="auth-login-gap" />
          <Obx>
            {() => {
              // Read once so the masking and the icon agree: true gives obscured text with
              // `visibility_off`, false gives plain text with `visibility`.
              const hidden = controller.isPasswordHidden;
              return (
                <CustomInput
                  label="Password"
                  hint="Masukan Password kamu"
                  prefixIcon="lock"
                  prefixIconColor={colors.primary}
                  keyboardType="text"
                  controller={controller.passwordInput}
                  obscureText={hidden}
                  suffixIcon={hidden ? 'visibility_off' : 'visibility'}
                  suffixIconColor={colors.grey}
                  onTap={controller.handleTogglePassword}
                  validator={passwordValidator}
                />
              );
            }}
          </Obx>
          <div className="auth-login-gap" />
          <Obx>
            {() => (
              <CustomButton
                title="Login"
                height={47}
                backgroundColor={colors.primary}
                textColor={colors.white}
                fontSize={14}
                textType={TextType.semiBold}
                onPressed={_handleLogin}
                isLoading={controller.isLoginLoading}
              />
            )}
          </Obx>
        </div>
      </Form>
    </div>
  );
}
