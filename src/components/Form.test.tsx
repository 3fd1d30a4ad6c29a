/*
 * Checks form validation through rendered fields: each test makes a FormController, passes it to
 * Form, and calls validate() on it directly instead of submitting. The controller and the observed
 * texts live outside the components, so they keep their state when a test renders the tree again.
 * validate() sets error state inside the fields, so it runs in act before the page is queried.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ObservableText } from '@/toolkit/ObservableText';

import { Form, FormController } from './Form';
import { TextInput } from './TextInput';

const required = (message: string) => (text: string) => (text === '' ? message : undefined);

/**
 * The password text is created empty here and nothing types into it, so that field fails for as
 * long as it is mounted.
 */
function renderLoginForm(form: FormController, nisn: ObservableText, showPassword = true) {
  return render(
    <Form controller={form}>
      <TextInput
        placeholder="NISN"
        inputMode="email"
        text={nisn}
        validator={required('NIS tidak boleh kosong')}
      />
      {showPassword && (
        <TextInput
          placeholder="Password"
          text={new ObservableText()}
          validator={required('Password tidak boleh kosong')}
        />
      )}
    </Form>,
  );
}

describe('FormController', () => {
  it('runs every field and shows all their errors at once', () => {
    const form = new FormController();
    renderLoginForm(form, new ObservableText());
    // Starts at the opposite of the expected result, so a validate() that never ran cannot pass.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('NIS tidak boleh kosong')).toBeTruthy();
    expect(screen.getByText('Password tidak boleh kosong')).toBeTruthy();
  });

  it('passes when every field passes, and forgets fields that were removed', () => {
    const form = new FormController();
    const nisn = new ObservableText('0012');
    const view = renderLoginForm(form, nisn);
    // Unmounting the password field runs the cleanup that register() returned. If the field stayed
    // in the controller's set, its empty text would make validate() false.
    view.rerender(
      <Form controller={form}>
        <TextInput
          placeholder="NISN"
          inputMode="email"
          text={nisn}
          validator={required('NIS tidak boleh kosong')}
        />
      </Form>,
    );
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('validates with the latest validator the field was given', () => {
    const form = new FormController();
    const confirm = new ObservableText('abc123');
    const field = (expected: string) => (
      <Form controller={form}>
        <TextInput
          placeholder="Konfirmasi"
          text={confirm}
          validator={(text) => (text !== expected ? 'Password tidak cocok' : undefined)}
        />
      </Form>
    );
    const view = render(field('abc123'));
    // The text stays 'abc123', which passes against 'abc123' but not against 'xyz789'. The error
    // appears only if the check is read at validation time, not when the field registered.
    view.rerender(field('xyz789'));
    act(() => {
      form.validate();
    });
    expect(screen.getByText('Password tidak cocok')).toBeTruthy();
  });
});
