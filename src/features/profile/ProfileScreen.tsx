/*
 * Lays out the profile tab and connects it to ProfileController and AuthController. The password
 * fields write into text objects owned by the controller; a submit passes the busy check, then the
 * validators, and only then reaches the controller's request. Logout takes its own path through
 * the exam outbox, which can put a question in between. Pulling the page down loads the profile
 * again through getMe.
 */
import { observer } from 'mobx-react-lite';

import { AppIcon } from '@/components/AppIcon';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { Dialog } from '@/components/Dialog';
import { ErrorText } from '@/components/ErrorText';
import { Form, useForm, type Validator } from '@/components/Form';
import { Header, HeaderArea } from '@/components/Header';
import { PullToRefresh } from '@/components/PullToRefresh';
import { Text } from '@/components/Text';
import { TextInput } from '@/components/TextInput';
import { AuthController } from '@/features/auth/AuthController';
import { examOutbox } from '@/features/exam-taking/examOutbox';
import { ExamWaitingLogoutDialog } from '@/features/exam-taking/ExamWaitingLogoutDialog';
import { useController } from '@/toolkit/hooks';
import type { ObservableText } from '@/toolkit/ObservableText';

import { passwordValidators } from './passwordValidators';
import { ProfileController } from './ProfileController';
import { ProfileData } from './ProfileData';
import { ProfilePhoto } from './ProfilePhoto';

import './ProfileScreen.css';

/** One password field of the form, with its show and hide toggle. */
function PasswordField({
  text,
  placeholder,
  hidden,
  toggle,
  label,
  validator,
  autoComplete,
}: {
  /**
   * Owned by the controller, which is how the typed text reaches the request without passing
   * through onSave.
   */
  text: ObservableText;
  placeholder: string;
  /**
   * Drives the mask, the icon and its spoken label together; the icon shows the present state, the
   * label names what a click will do.
   */
  hidden: boolean;
  toggle: () => void;
  label: string;
  validator: Validator;
  autoComplete: 'current-password' | 'new-password';
}) {
  return (
    <TextInput
      label={label}
      autoComplete={autoComplete}
      placeholder={placeholder}
      text={text}
      prefixIcon="lock"
      masked={hidden}
      suffixIcon={hidden ? 'visibility_off' : 'visibility'}
      suffixIconLabel={hidden ? `Tampilkan ${label}` : `Sembunyikan ${label}`}
      onSuffixClick={toggle}
      variant="onCard"
      validator={validator}
    />
  );
}

/** Logs out, asking first while time-up answers of the student still wait to be sent. */
function logoutAsking(logout: () => void): void {
  // Read at the moment of the click. There is one entry per waiting sheet, so two sheets of the
  // same subject give that subject twice.
  const subjects = [...examOutbox.waiting.values()].map((sheet) => sheet.subject);
  if (subjects.length === 0) {
    // Nothing is waiting, so logout starts without a question.
    logout();
    return;
  }
  // The dialog gets the same logout callback and nothing runs here, so dismissing it leaves the
  // student signed in.
  Dialog.show(<ExamWaitingLogoutDialog subjects={subjects} onLogout={logout} />, {
    initialFocus: 'title',
  });
}

/** The profile tab: photo, personal data, password change and logout. */
export const ProfileScreen = observer(function ProfileScreen() {
  const controller = useController(ProfileController);
  const auth = useController(AuthController);
  const passwordForm = useForm();

  // Also run by Enter in a field, which a busy button cannot refuse.
  const onSave = () => {
    // Without this check a second Enter during a running change would send the request twice.
    if (controller.isPasswordLoading) return;
    // validate comes first because it also puts the error texts under the fields; when one fails,
    // nothing is sent. An old password with a new one of 'abcde' stops here, 'abcdef' with an
    // equal confirmation goes on.
    if (passwordForm.validate()) void controller.postProfileUpdatePassword();
  };

  // The confirmation's validator reads the new password when it runs, not when the screen renders,
  // so it compares against the latest text. The save button has no click handler: being of type
  // submit, it goes through the form's onSubmit just as Enter does, and both share the checks in
  // onSave. onRefresh returns the promise of getMe, which lets the pull indicator last until the
  // reload is done.
  return (
    <main className="profile-screen">
      <HeaderArea>
        <Header title="Profil" showBack={false} />
      </HeaderArea>
      <PullToRefresh onRefresh={() => controller.getMe()}>
        <div className="profile-screen__page">
          <div className="profile-screen__band" />
          <div className="profile-screen__front">
            <ProfilePhoto />
            <ProfileData />
            <Form controller={passwordForm} className="profile-screen__card" onSubmit={onSave}>
              <Text title="Ubah Password" size="title" />
              <PasswordField
                text={controller.oldPasswordController}
                placeholder="Masukan password lama"
                hidden={controller.isOldPasswordHidden}
                toggle={() => controller.toggleOldPasswordHidden()}
                label="Password Lama"
                validator={passwordValidators.oldPassword}
                autoComplete="current-password"
              />
              <div className="profile-screen__new-password">
                <PasswordField
                  text={controller.newPasswordController}
                  placeholder="Masukan password baru"
                  hidden={controller.isNewPasswordHidden}
                  toggle={() => controller.toggleNewPasswordHidden()}
                  label="Password Baru"
                  validator={passwordValidators.newPassword}
                  autoComplete="new-password"
                />
                <div className="profile-screen__info">
                  <AppIcon name="info" size={16} color={colors.black} />
                  <Text title="Minimal 6 karakter" size="fine" />
                </div>
              </div>
              <PasswordField
                text={controller.confirmPasswordController}
                placeholder="Masukan ulang password"
                hidden={controller.isConfirmPasswordHidden}
                toggle={() => controller.toggleConfirmPasswordHidden()}
                label="Konfirmasi Password"
                validator={(text) =>
                  passwordValidators.confirmPassword(text, controller.newPasswordController.text)
                }
                autoComplete="new-password"
              />
              <div className="profile-screen__send">
                <Button
                  variant="primary"
                  size="page"
                  title="Simpan Perubahan"
                  type="submit"
                  isLoading={controller.isPasswordLoading}
                />
                <ErrorText error={controller.passwordError} />
              </div>
            </Form>
            <div className="profile-screen__logout">
              <Button
                variant="danger"
                size="page"
                title="Keluar"
                icon="logout"
                isLoading={auth.isLogoutLoading}
                onClick={() => logoutAsking(() => void auth.logout())}
              />
            </div>
          </div>
        </div>
      </PullToRefresh>
    </main>
  );
});
