import { observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { ErrorText } from '@/components/ErrorText';
import { Form, useForm } from '@/components/Form';
import { Heading } from '@/components/Heading';
import { Text } from '@/components/Text';
import { TextInput } from '@/components/TextInput';
import { useController, useScreenTitle } from '@/toolkit/hooks';
import { pagePicture } from '@/toolkit/pagePictures';

import { AuthController } from './AuthController';

import './AuthLoginScreen.css';

export const BG_LOGIN_PATH = 'lib/assets/images/bg-login.png';

const nisnValidator = (text: string) => (text === '' ? 'NIS tidak boleh kosong' : undefined);
const passwordValidator = (text: string) =>
  text === '' ? 'Password tidak boleh kosong' : undefined;

/** The sign-in form: NISN and password over the violet banner. */
export const AuthLoginScreen = observer(function AuthLoginScreen() {
  const controller = useController(AuthController);
  const loginFormKey = useForm();
  useScreenTitle(() => 'Masuk');
  const hidden = controller.isPasswordHidden;

  const handleLogin = () => {
    if (controller.isLoginLoading) return;
    if (!loginFormKey.validate()) return;
    void controller.postLogin();
  };

  return (
    <main className="auth-login-screen">
      <div className="auth-login-screen__banner">
        <img className="auth-login-screen__banner-image" src={pagePicture(BG_LOGIN_PATH)} alt="" />
      </div>
      {/* Enter in a field acts like the button. */}
      <Form controller={loginFormKey} className="auth-login-screen__card" onSubmit={handleLogin}>
        <div className="auth-login-screen__fields">
          <div>
            <Heading level={1}>
              <Text title="Selamat Datang" size="display" textAlign="left" />
            </Heading>
            <Text
              style={{ marginTop: 2 }}
              title="Silahkan masukan NISN dan Password kamu dibawah ini"
              size="body"
              textAlign="center"
            />
          </div>
          <TextInput
            label="NISN"
            placeholder="Masukan NISN kamu"
            prefixIcon="person"
            inputMode="numeric"
            autoComplete="username"
            text={controller.nisnInput}
            masked={false}
            validator={nisnValidator}
          />
          <TextInput
            label="Password"
            placeholder="Masukan Password kamu"
            prefixIcon="lock"
            text={controller.passwordInput}
            masked={hidden}
            suffixIcon={hidden ? 'visibility_off' : 'visibility'}
            autoComplete="current-password"
            onSuffixClick={controller.handleTogglePassword}
            suffixIconLabel={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
            validator={passwordValidator}
          />
          <div>
            <Button
              title="Login"
              variant="primary"
              size="page"
              type="submit"
              isLoading={controller.isLoginLoading}
            />
            <ErrorText error={controller.loginError} />
          </div>
        </div>
      </Form>
    </main>
  );
});
