/*
 * Walks through the review of a finished exam and checks how each kind of answer and verdict is
 * shown. The helpers take the discussion view as their scope, so texts on the page below it cannot
 * match. The long test depends on the order of the six questions the server holds: each press of
 * "Selanjutnya" moves one question on, and the checks that follow belong to that question alone.
 * The second test makes the server refuse the discussion and checks the empty state.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { notice, signIn } from './support/session.ts';

test.use({ viewport: { width: 390, height: 844 } });

const discussion = (page: Page) => page.locator('[data-route="/examDiscuss"]');
/**
 * Finds the label by its whole text and takes the element right after it as the value. XPath
 * counts from 1, so [1] is the nearest following sibling; markup that wraps the label or the value
 * separately would break this.
 */
const valueOf = (scope: Locator, label: string) =>
  scope.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
/**
 * hasText matches any part of the option's text and ignores case, so the text passed in has to
 * occur in one option only, or the strict assertions fail.
 */
const option = (scope: Locator, text: string) =>
  scope.getByTestId('discuss-option').filter({ hasText: text });
/**
 * n is the question number as shown, from 1, while nth counts from 0: circle(view, 4) reads the
 * item at index 3.
 */
const circle = (scope: Locator, n: number) =>
  scope
    .getByRole('list', { name: 'Nomor soal' })
    .getByRole('listitem')
    .nth(n - 1);

/** A number's verdict, and whether it is the current question's. */
async function expectNumber(scope: Locator, n: number, state: string, current: boolean) {
  await expect(circle(scope, n)).toHaveAttribute('data-state', state);
  // For a number that is not current the attribute must be missing altogether;
  // aria-current="false" would fail too.
  if (current) await expect(circle(scope, n)).toHaveAttribute('aria-current', 'step');
  else await expect(circle(scope, n)).not.toHaveAttribute('aria-current');
}

async function expectInfo(scope: Locator, info: Record<string, string>): Promise<void> {
  // Checks only the labels it is given, so a test can name just the values that matter for its
  // question.
  for (const [label, value] of Object.entries(info)) {
    await expect(valueOf(scope, label)).toHaveText(value);
  }
}

test.describe('discussion', () => {
  test('a finished exam is reviewed question by question', async ({ page, examServer }) => {
    await signIn(page);
    const finished = page.locator('section').filter({ hasText: 'Daftar Ujian Selesai' });
    await finished.getByRole('button', { name: 'Pembahasan' }).first().click();

    const view = discussion(page);
    await expect(view.getByText('Soal No 1')).toBeVisible();
    // Ties the first card to exam 106, whose six questions the rest of the test steps through.
    const request = await examServer.waitForRequest('getExamDiscuss');
    expect(request.path).toBe('/student/exam-discusstion/106');
    await expect(view.getByRole('heading', { name: 'Pembahasan' })).toBeVisible();
    // Counts list items in the whole view, so it holds only while the question numbers are the
    // only ones there.
    await expect(view.getByRole('listitem')).toHaveCount(6);

    // 1: a right choice
    await expectInfo(view, {
      Topik: 'Sel dan Jaringan',
      'Bobot Soal': '10',
      'Bentuk Soal': 'Pilihan Ganda',
      Level: 'Mudah',
      'Mata Pelajaran': 'Biologi',
    });
    await expect(view.getByText('respirasi seluler', { exact: false }).first()).toBeVisible();
    await expect(option(view, 'Mitokondria')).toHaveAttribute('data-state', 'right');
    await expect(
      option(view, 'Mitokondria').getByRole('img', { name: 'Pilihan Anda' }),
    ).toBeVisible();
    await expect(option(view, 'Ribosom')).toHaveAttribute('data-state', 'neutral');
    await expect(view.getByRole('img', { name: 'Struktur mitokondria' })).toBeVisible();
    await expectNumber(view, 1, 'right', true);
    // The first question has no previous button at all, rather than a disabled one; the last
    // question is checked the same way for "Selanjutnya".
    await expect(view.getByRole('button', { name: 'Sebelumnya' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('discuss-1.png') });

    // 2: a wrong choice
    await view.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(view.getByText('Soal No 2')).toBeVisible();
    // An option's state and the "Pilihan Anda" mark are independent. Floem is wrong and carries
    // the mark, while Xilem is shown as right without it, because the student did not choose it.
    await expect(option(view, 'Floem')).toHaveAttribute('data-state', 'wrong');
    await expect(option(view, 'Floem').getByRole('img', { name: 'Pilihan Anda' })).toBeVisible();
    await expect(option(view, 'Xilem')).toHaveAttribute('data-state', 'right');
    await expect(option(view, 'Xilem').getByRole('img')).toHaveCount(0);
    await expectNumber(view, 1, 'right', false);
    await expectNumber(view, 2, 'wrong', true);
    await page.screenshot({ path: test.info().outputPath('discuss-2.png') });

    // 3: an essay judged right, shown read-only; no rejection
    await view.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(valueOf(view, 'Bentuk Soal')).toHaveText('Esai');
    // Resolved again at each use, so the same locator serves the essays of questions 3, 4 and 6.
    // It relies on the view holding one text box at a time.
    const essay = view.getByRole('textbox');
    await expect(essay).toHaveValue(/dinding sel, kloroplas/);
    // A boolean HTML attribute that is present without a value reads as an empty string, so this
    // means read-only is on.
    await expect(essay).toHaveAttribute('readonly', '');
    await expect(valueOf(view, 'Alasan Ditolak')).toHaveText('-');
    await page.screenshot({ path: test.info().outputPath('discuss-3.png') });

    // 4: a rejected essay with its reason
    await view.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(essay).toHaveValue('Melindungi sel.');
    await expect(valueOf(view, 'Alasan Ditolak')).toContainText('kurang lengkap');
    await expectNumber(view, 4, 'wrong', true);
    await page.screenshot({ path: test.info().outputPath('discuss-4.png') });

    // 5: no verdict, no level, an empty weight, nothing chosen, no explanation
    await view.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(view.getByText('Soal No 5')).toBeVisible();
    await expectInfo(view, { 'Bobot Soal': '-', Level: '-', 'Bentuk Soal': 'Pilihan Ganda' });
    await expect(view.getByRole('img', { name: 'Pilihan Anda' })).toHaveCount(0);
    // The right option is marked even though nothing was chosen, while the question's number stays
    // neutral: the two states are shown separately.
    await expect(option(view, 'Nukleus')).toHaveAttribute('data-state', 'right');
    await expectNumber(view, 5, 'neutral', true);
    await expect(valueOf(view, 'Penjelasan')).toHaveText('-');

    // 6: an essay left empty, the last question
    await view.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(essay).toHaveValue('');
    await expect(essay).toHaveAttribute('placeholder', 'Anda belum mengisi jawaban');
    await expect(view.getByRole('button', { name: 'Selanjutnya' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('discuss-6.png') });

    // back through the questions, then out
    await view.getByRole('button', { name: 'Sebelumnya' }).click();
    await expect(view.getByText('Soal No 5')).toBeVisible();
    // Pressed on question 5, this leaves the discussion at once instead of stepping back to
    // question 4.
    await view.getByRole('button', { name: 'Kembali' }).click();
    await expect(discussion(page)).toHaveCount(0);
    await expect(page.getByText('Daftar Ujian Selesai')).toBeVisible();
    // One request covers the whole walk, so moving forward and back must work from the questions
    // already loaded.
    expect(examServer.requests({ operation: 'getExamDiscuss' })).toHaveLength(1);
  });

  test('a discussion the server refuses shows the empty state and warns on "Selanjutnya"', async ({
    page,
    examServer,
  }) => {
    // Set before sign-in, so the refusal is in place by the time the discussion is requested. The
    // message in the 403 body is the text the notice is expected to show.
    examServer.setFault('getExamDiscuss', {
      reply: {
        kind: 'json',
        status: 403,
        body: { status: false, message: 'Pembahasan belum tersedia' },
      },
    });
    await signIn(page);
    const finished = page.locator('section').filter({ hasText: 'Daftar Ujian Selesai' });
    await finished.getByRole('button', { name: 'Pembahasan' }).first().click();
    const view = discussion(page);
    await expect(notice(page).getByText('Pembahasan belum tersedia')).toBeVisible();
    await expect(view.getByText('Tidak ada data soal')).toBeVisible();
    await expect(view.getByText('Data Tidak Tersedia')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discuss-empty.png') });
    // Polls until the first notice has gone, so the warning checked next can only come from the
    // button press.
    await expect(notice(page).getByText('Pembahasan belum tersedia')).toHaveCount(0);
    // With no questions loaded there is nothing to move to, but the button still answers, with a
    // warning of its own.
    await view.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(notice(page).getByText('Ups!, Data tidak tersedia')).toBeVisible();
  });
});
