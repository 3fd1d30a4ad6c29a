/*
 * Renders the profile tab as a view over two controllers: ProfileController supplies the password
 * texts, their hidden flags, the refresh and the password change, while AuthController supplies
 * logout. The changing flags are read inside the functions handed to Obx, so they are read when
 * Obx calls the function and not while ProfileScreen itself renders. A password change goes from
 * the form's submit or the save button into onSave, through validation, and from there to the
 * controller. The three password fields share one builder and differ in the arguments they pass.
 */
import { useController } from '../../../toolkit/hooks';
import { Obx } from '../../../toolkit/Obx';
import type { TextController } from '../../../toolkit/TextController';
import { AuthController } from '../../controllers/AuthController';
import { ProfileController } from '../../controllers/ProfileController';
import { AppIcon } from '../../widgets/common/AppIcon';
import { colors } from '../../widgets/common/colors';
import { CustomButton } from '../../widgets/common/CustomButton';
import { CustomHeader, CustomHeaderArea } from '../../widgets/common/CustomHeader';
import { CustomInput } from '../../widgets/common/CustomInput';
import { CustomPullRefresh } from '../../widgets/common/CustomPullRefresh';
import { CustomText, TextType } from '../../widgets/common/CustomText';
import { Form, useForm, type Validator } from '../../widgets/common/Form';
import { passwordValidators } from '../../widgets/profile/passwordValidators';
import { ProfileData } from '../../widgets/profile/ProfileData';
import { ProfilePhoto } from '../../widgets/profile/ProfilePhoto';
import './ProfileScreen.css';

/** One password field of the form. */
function input(
  controller: TextController,
  hint: string,
  hidden: boolean,
  toggle: () => void,
  label: string,
  validator: Validator,
) {
  // The single hidden flag drives the input type, the icon and the icon's accessible name, so they
  // cannot disagree. With hidden true and the label "Password Lama", the text is masked, the icon
  // is visibility_off and its name is "Tampilkan Password Lama"; after a toggle the name starts
  // with "Sembunyikan". The field keeps the text controller of its first render, so passing a
  // different one later has no effect.
  return (
    <CustomInput
      label={label}
      hint={hint}
      controller={controller}
      prefixIcon="lock"
      prefixIconColor={colors.primary}
      keyboardType="text"
      obscureText={hidden}
      suffixIcon={hidden ? 'visibility_off' : 'visibility'}
      suffixIconColor={colors.black}
      suffixIconLabel={hidden ? `Tampilkan ${label}` : `Sembunyikan ${label}`}
      onSuffixTap={toggle}
      fillColor={colors.white}
      borderColor={colors.lightGrey}
      validator={validator}
    />
  );
}

/** The profile tab: photo, personal data, password change and logout. */
export function ProfileScreen() {
  // Owns the three password texts and the hidden and loading flags; the screen keeps no copy of
  // them in React state.
  const controller = useController(ProfileController);
  const auth = useController(AuthController);
  // The same object must go to the Form below and be asked to validate in onSave, as it is the
  // link between the save action and the fields' validators.
  const passwordForm = useForm();

  // Shared by the form's onSubmit and the save button's onPressed, so both ways of saving pass the
  // same validation.
  const onSave = () => {
    // A failed validation stops here and nothing is posted. The promise is dropped on purpose with
    // void: progress reaches the save button through isPasswordLoading.
    if (passwordForm.validate()) void controller.postProfileUpdatePassword();
  };

  // The confirmation validator reads the new password when it runs, not when the field is drawn,
  // so it compares with the text as it stands at validation. Logout sits outside the Form and
  // therefore does not depend on the password fields being valid.
  return (
    <div className="ps">
      <CustomHeaderArea>
        <CustomHeader title="Profil" showBack={false} />
      </CustomHeaderArea>
      <CustomPullRefresh onRefresh={() => controller.getMe()}>
        <div className="ps-page">
          <div className="ps-band" />
          <div className="ps-front">
            <ProfilePhoto />
            <ProfileData />
            <Form controller={passwordForm} className="ps-card" onSubmit={onSave}>
              <CustomText title="Ubah Password" type={TextType.semiBold} size={16} />
              <div className="ps-gap-16" />
              <Obx>
                {() =>
                  input(
                    controller.oldPasswordController,
                    'Masukan password lama',
                    controller.isOldPasswordHidden,
                    () => controller.toggleOldPasswordHidden(),
                    'Password Lama',
                    passwordValidators.oldPassword,
                  )
                }
              </Obx>
              <div className="ps-gap-16" />
              <Obx>
                {() =>
                  input(
                    controller.newPasswordController,
                    'Masukan password baru',
                    controller.isNewPasswordHidden,
                    () => controller.toggleNewPasswordHidden(),
                    'Password Baru',
                    passwordValidators.newPassword,
                  )
                }
              </Obx>
              <div className="ps-gap-8" />
              <div className="ps-info">
                <AppIcon name="info" size={16} color={colors.black} />
                <CustomText title="Minimal 6 karakter" type={TextType.regular} size={11} />
              </div>
              <div className="ps-gap-16" />
              <Obx>
                {() =>
                  input(
                    controller.confirmPasswordController,
                    'Masukan ulang password',
                    controller.isConfirmPasswordHidden,
                    () => controller.toggleConfirmPasswordHidden(),
                    'Konfirmasi Password',
                    (text) =>
                      passwordValidators.confirmPassword(
                        text,
                        controller.newPasswordController.text,
                      ),
                  )
                }
              </Obx>
              <div className="ps-gap-16" />
              <Obx>
                {() => (
                  <CustomButton
                    height={47}
                    backgroundColor={colors.primary}
                    title="Simpan Perubahan"
                    fontSize={14}
                    textColor={colors.white}
                    textType={TextType.semiBold}
                    isLoading={controller.isPasswordLoading}
                    onPressed={onSave}
                  />
                )}
              </Obx>
            </Form>
            <div className="ps-logout">
              <Obx>
                {() => (
                  <CustomButton
                    height={47}
                    backgroundColor={colors.red}
                    title="Keluar"
                    fontSize={14}
                    textColor={colors.white}
                    textType={TextType.semiBold}
                    icon="logout"
                    iconColor={colors.white}
                    isLoading={auth.isLogoutLoading}
                    onPressed={() => void auth.logout()}
                  />
                )}
              </Obx>
            </div>
          </div>
        </div>
      </CustomPullRefresh>
    </div>
  );
}
