/*
 * Checks that answers given in an exam outlast reloads, closed tabs, a logout, failed submissions
 * and a device store that does not work, and that they go when the student chooses to leave. The
 * tests open the same exam, pick an option, disturb the app, then look at the screen, at the names
 * in IndexedDB or at the requests the server recorded. Where a test depends on the stored draft,
 * settle has to run before the disturbance. Scripts that replace browser functions are added
 * before sign-in, as they take effect only in documents loaded afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { bodyText, button, dialog, notice, option, signIn, tabBar } from './support/session.ts';

const RESTORED = 'Jawaban sebelumnya telah dipulihkan';

/** From the tab shell, opens the no-token exam "Bahasa Indonesia" at its first question. */
async function openExam(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Bahasa Indonesia', { exact: true }).click();
  await button(page, 'Mulai Ujian').click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
}

/** The names in the app's device store (IndexedDB), values encrypted. */
const storedNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The app must have created its database by now: opening a missing one here would make an
        // empty database without the kv store, and the transaction below would throw.
        const open = indexedDB.open('app-secure-store', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Reads the keys alone, which is enough to tell which entries exist without decrypting
          // any value.
          const keys = open.result.transaction('kv').objectStore('kv').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

/** Lets the answers reach the device: they are written within 300 ms of a change. */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(async () => (await storedNames(page)).some((name) => name.startsWith('exam-draft:')))
    .toBe(true);
  // The poll proves only that some draft exists, perhaps one from before the latest change.
  // Waiting 500 ms outlasts the 300 ms within which a change is written.
  await page.waitForTimeout(500);
}

/** A fresh start of the app in the same browser (a reload, a new tab): back to the tab shell. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.clock.fastForward(4000);
  await expect(tabBar(page)).toBeVisible();
}

async function finish(page: Page): Promise<void> {
  // The count is taken at once, without waiting for the button to appear, so the loop ends on the
  // question that has no "Selanjutnya" and does nothing when the exam is already there.
  while ((await button(page, 'Selanjutnya').count()) > 0) await button(page, 'Selanjutnya').click();
  await button(page, 'Selesai').click();
  await button(page, 'Ya, Kirim Jawaban').click();
}

const oneAnswer = JSON.stringify({
  answers: [{ question_id: 1201, question_answer_id: 12012, answerEssay: '' }],
});

test.describe('answers on the device', () => {
  test('survive a reload and a closed tab, the exam opening again with them, and are sent', async ({
    page,
    context,
    examServer,
  }) => {
    await signIn(page);
    await openExam(page);
    await option(page, 'eksposisi').click();
    await button(page, 'Ragu-Ragu').click();
    await settle(page);

    // Not restart, which expects the tab shell: with a draft kept, the app comes back inside the
    // exam.
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
    await expect(option(page, 'eksposisi')).toBeChecked();
    // The doubt mark is read from the button's parent element, which carries the state.
    await expect(button(page, 'Ragu-Ragu').locator('..')).toHaveAttribute('data-state', 'on');

    // The tab closed and a new one opened on the same storage.
    await page.close();
    // Pages of one browser context share their storage, so the new tab finds the draft written by
    // the closed one.
    const next = await context.newPage();
    // Installed before the app loads, so that its timers are made on this clock and the jump below
    // can bring them due.
    await next.clock.install();
    await next.goto('/');
    await next.clock.fastForward(4000);
    await expect(next.getByText('Soal No 1', { exact: true })).toBeVisible();
    await expect(option(next, 'eksposisi')).toBeChecked();

    await finish(next);
    await expect(next.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
    const sent = await examServer.waitForRequest('postExamSubmit');
    // The answer was picked in the closed tab and is sent from the new one, so the body can only
    // come from the stored draft.
    expect(bodyText(sent)).toBe(oneAnswer);
  });

  test('leaving with "Ya, Keluar" keeps nothing', async ({ page }) => {
    await signIn(page);
    await openExam(page);
    await option(page, 'eksposisi').click();
    await settle(page);
    await button(page, 'Kembali').click();
    await button(dialog(page), 'Ya, Keluar').click();
    await expect(tabBar(page)).toBeVisible();

    // The reload empties the app's memory, so an answer that still showed up afterwards would have
    // to come from the device.
    await restart(page);
    await openExam(page);
    await expect(option(page, 'eksposisi')).not.toBeChecked();
    await expect(notice(page).getByText(RESTORED)).toHaveCount(0);
  });

  test('a logout removes the exams kept on the device but those whose sheets wait', async ({
    page,
    context,
    examServer,
  }) => {
    const logout = async (at: Page) => {
      await tabBar(at).getByRole('button', { name: 'Profil' }).click();
      await at.getByRole('button', { name: 'Keluar' }).click();
      // a sheet still waits: the logout asks first
      await button(dialog(at), 'Ya, Keluar').click();
      await expect(at.getByRole('button', { name: 'Login' })).toBeVisible();
    };
    // The prefix covers both drafts and waiting sheets; sorting lets two readings be compared as
    // lists.
    const examNames = async (at: Page) =>
      (await storedNames(at)).filter((name) => name.startsWith('exam-')).sort();

    // time up with the server down: the sheet waits, and with it its draft
    await signIn(page);
    await openExam(page);
    await option(page, 'eksposisi').click();
    await settle(page);
    // Without a times limit the fault holds for each attempt until clearFault, so the sheet is
    // still waiting at the logout.
    examServer.setFault('postExamSubmit', {
      reply: { kind: 'json', status: 503, body: { message: 'Server sedang sibuk' } },
    });
    await page.clock.fastForward('02:01:00');
    await button(page.getByRole('alertdialog'), 'Kembali ke beranda').click();
    await expect(tabBar(page)).toBeVisible();
    const waiting = await examNames(page);
    expect(waiting.filter((name) => name.startsWith('exam-outbox:'))).toHaveLength(1);
    await logout(page);
    expect(await examNames(page)).toEqual(waiting);
    // The names are readable even though the values are encrypted, so the student's number must
    // not be part of them.
    expect(waiting.join(' ')).not.toContain('0051234567');

    // the next sign-in sends the sheet; with it taken, nothing of the exam stays
    examServer.clearFault('postExamSubmit');
    await page.close();
    const next = await context.newPage();
    await signIn(next);
    await expect(notice(next).getByText('Jawaban ujian berhasil dikirim')).toBeVisible();
    // Polled, because the notice may show before the last entry has been removed.
    await expect.poll(() => examNames(next)).toEqual([]);
  });

  test('a time-up submission that fails is sent once the server heals, after a reload', async ({
    page,
    examServer,
  }) => {
    await signIn(page);
    await openExam(page);
    await option(page, 'eksposisi').click();
    examServer.setFault('postExamSubmit', {
      reply: { kind: 'json', status: 503, body: { message: 'Server sedang sibuk' } },
    });
    await page.clock.fastForward('02:01:00');
    await expect(page.getByRole('alertdialog').getByText('Informasi')).toBeVisible();
    // The reload must not come before the failing request has reached the server, or the test
    // could pass without a failed attempt.
    await examServer.waitForRequest('postExamSubmit');

    await page.reload();
    examServer.clearFault('postExamSubmit');
    await page.clock.fastForward(4000);
    await expect(notice(page).getByText('Jawaban ujian berhasil dikirim')).toBeVisible();
    const sent = examServer.requests({ operation: 'postExamSubmit' });
    // How many attempts were made depends on timing, so the bodies are compared as a set: one or
    // more requests, all with the same sheet.
    expect(new Set(sent.map(bodyText))).toEqual(new Set([oneAnswer]));
    const accepted = sent.length;

    await restart(page);
    // Unlike fastForward, which fires a due timer at most once, runFor fires repeating timers each
    // time they come due, so a resend loop left running for these two minutes would show up in the
    // count.
    await page.clock.runFor(120_000);
    expect(examServer.requests({ operation: 'postExamSubmit' })).toHaveLength(accepted);
  });

  test('a submission answered with "status" false is shown and can be sent again', async ({
    page,
    examServer,
  }) => {
    await signIn(page);
    await openExam(page);
    await option(page, 'eksposisi').click();
    // The HTTP status reports success and only the body refuses the sheet, so the app has to read
    // "status" before it treats the answers as sent. The fault is used up by the first attempt.
    examServer.setFault('postExamSubmit', {
      reply: { kind: 'json', status: 200, body: { status: false, message: 'Jawaban ditolak' } },
      times: 1,
    });
    await finish(page);
    await expect(notice(page).getByText('Jawaban ditolak')).toBeVisible();
    await expect(dialog(page).getByText('Apakah Anda Yakin Selesai?')).toBeVisible();
    // why, kept in the dialog until the next try
    await expect(dialog(page).getByTestId('error-text')).toHaveText('Jawaban ditolak');
    await button(page, 'Ya, Kirim Jawaban').click();
    await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
    expect(examServer.requests({ operation: 'postExamSubmit' })).toHaveLength(2);
  });

  test('a device store that refuses writes leaves the exam working, with one warning', async ({
    page,
    examServer,
  }) => {
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        // Only exam entries are refused; other keys still reach the original put, so the rest of
        // the app can go on storing its data.
        if (String(key).startsWith('exam-')) throw new DOMException('full', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    // Counts every warning notice that appears.
    await page.addInitScript(() => {
      // Remembers the notices already counted, since one notice can cause several mutations.
      const seen = new WeakSet<Node>();
      const counter = window as unknown as { warnings: number };
      counter.warnings = 0;
      // Text changes are watched along with new nodes, so a notice whose text is filled in after
      // it is inserted is counted too.
      new MutationObserver(() => {
        for (const notice of document.querySelectorAll('[role="status"] > *')) {
          if (!seen.has(notice) && notice.textContent?.includes('tidak dapat disimpan')) {
            seen.add(notice);
            counter.warnings += 1;
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const warnings = () =>
      page.evaluate(() => (window as unknown as { warnings: number }).warnings);
    await signIn(page);
    await openExam(page);
    await option(page, 'eksposisi').click();
    await expect(notice(page).getByText('Jawaban tidak dapat disimpan di perangkat')).toBeVisible();
    // A second answer makes the app write again and fail again, which must not bring a second
    // warning. The counter is read rather than the screen, where an earlier notice may be gone by
    // then.
    await option(page, 'narasi').click();
    await page.waitForTimeout(4500);
    expect(await warnings()).toBe(1);
    await finish(page);
    await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
    const sent = await examServer.waitForRequest('postExamSubmit');
    // 12011 belongs to "narasi", the later choice, where "eksposisi" is 12012: the sheet follows
    // the answers in memory although neither could be stored.
    expect(bodyText(sent)).toContain('"question_answer_id":12011');
  });
});

test.describe('a browser whose device store cannot open', () => {
  test('signs in and takes the exam from memory, saying once that nothing is kept', async ({
    page,
    examServer,
  }) => {
    const told =
      'Perangkat ini tidak dapat menyimpan jawaban; jangan tutup halaman sampai jawaban terkirim.';
    await page.addInitScript(() => {
      // as some private modes do: the open fails
      IDBFactory.prototype.open = function () {
        const request: Record<string, unknown> = { error: null };
        // The failure is reported later because the caller can set onerror only after open has
        // returned; fired at once, it would find no handler.
        setTimeout(() => {
          request.error = new DOMException('refused', 'UnknownError');
          (request.onerror as ((event: Event) => void) | undefined)?.(new Event('error'));
        });
        return request as unknown as IDBOpenDBRequest;
      };
    });
    // The text is passed as an argument because the function runs in the page, where the test's
    // own variables do not exist.
    await page.addInitScript((text: string) => {
      const counter = window as unknown as { told: number };
      counter.told = 0;
      const seen = new WeakSet<Node>();
      new MutationObserver(() => {
        for (const notice of document.querySelectorAll('[role="status"] > *')) {
          if (!seen.has(notice) && notice.textContent?.includes(text)) {
            seen.add(notice);
            counter.told += 1;
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, told);
    await signIn(page);
    await expect(notice(page).getByText(told)).toBeVisible();
    await openExam(page);
    await option(page, 'eksposisi').click();
    await finish(page);
    await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
    const sent = await examServer.waitForRequest('postExamSubmit');
    expect(bodyText(sent)).toBe(oneAnswer);
    // Read at the end, after the answer and the submission, so a repeat of the notice at any of
    // these steps would raise the count above one.
    expect(await page.evaluate(() => (window as unknown as { told: number }).told)).toBe(1);
    await expect(page.getByText('❌ Unexpected Error')).toHaveCount(0);
  });
});
