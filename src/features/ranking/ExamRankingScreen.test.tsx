/*
 * Tests the ranking page through its route, against a fake server that answers the two sort orders
 * of room 12. Each test may first replace a reply, then opens the page, reads its rows, chip and
 * sheet from the DOM, and compares them with the paths requested. The replies and the path list
 * are set up anew before each test, so a changed reply does not reach the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { fakeExamServer, type FakeReply } from '@/test/fakeExamServer';
import { renderRoute } from '@/test/renderRoute';
import { navigator } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';

const PLACEHOLDER = 'http://exam.test/placeholder.png';

/**
 * Both are the fake server's own objects: a test changes `replies` to steer a later request and
 * reads `requested` to see what was asked.
 */
let replies: Record<string, FakeReply>;
let requested: string[];

const participant = (id: number, student: string, score: string) => ({
  id,
  student,
  score,
  photo: `http://exam.test/pictures/${id}.png`,
});
const highestFirst = [
  participant(1, 'Rina', '90'),
  participant(2, 'Budi', '75'),
  participant(3, 'Dewi', '60'),
];

// The ascending reply is a reversed copy; `reverse` works in place, so without the spread
// `highestFirst` itself would be turned round.
beforeEach(async () => {
  const server = await fakeExamServer(
    {
      'student/exam-rangking/12?sort_by=desc': { body: { data: highestFirst } },
      'student/exam-rangking/12?sort_by=asc': { body: { data: [...highestFirst].reverse() } },
    },
    { placeholder: PLACEHOLDER, notFoundMessage: 'Ruang ujian tidak ditemukan' },
  );
  ({ replies, paths: requested } = server);
});

// Undoes the globals stubbed with `vi` during the test, so that they do not leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Waits until no progress bar is left, so a test sees the outcome of the first load. A failed load
 * ends this wait as well.
 */
async function openRanking(args = { roomId: 12n }) {
  await renderRoute(Route.examRanking, args, { below: [Route.home] });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * One array per row with the texts in DOM order: position, name, score, as in ['1', 'Rina', '90'].
 */
const rows = () =>
  screen
    .queryAllByTestId('ranking-row')
    .map((row) => Array.from(row.querySelectorAll('.text')).map((text) => text.textContent));
const chip = (title: string) => screen.getByRole('button', { name: title });
const sheet = () => screen.queryByRole('dialog');

/**
 * Picks a sort order through the sheet and waits for the reload to end, whether it succeeds or
 * fails.
 */
async function choose(title: string) {
  // The sheet must be closed here: `getByText` throws on several matches, and the open sheet adds
  // more titles starting with "Posisi".
  fireEvent.click(chip(screen.getByText(/^Posisi/).textContent!));
  fireEvent.click(within(sheet()!).getByRole('button', { name: title }));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('ExamRankingScreen', () => {
  it('loads the room of "roomId" highest first and numbers the rows in order', async () => {
    await openRanking();
    // the bar's title is the page's title too
    expect(navigator.title).toBe('Peringkat Ujian');
    // The exact list also proves that opening the page sends a single request. The bigint 12n
    // appears in the path as plain 12.
    expect(requested).toEqual(['student/exam-rangking/12?sort_by=desc']);
    expect(chip('Posisi Tertinggi')).toBeTruthy();
    expect(rows()).toEqual([
      ['1', 'Rina', '90'],
      ['2', 'Budi', '75'],
      ['3', 'Dewi', '60'],
    ]);
  });

  it('re-sorts through the sheet: the chip changes, the sheet closes and the lowest comes first as 1', async () => {
    await openRanking();
    fireEvent.click(chip('Posisi Tertinggi'));
    expect(within(sheet()!).getByText('Urukan')).toBeTruthy();
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Posisi Terendah' }));
    // Checked without waiting: the sheet closes and the chip changes at the press, while the new
    // rows need the server's reply.
    expect(sheet()).toBeNull();
    expect(chip('Posisi Terendah')).toBeTruthy();
    // Dewi moves from 3 to 1 because the number follows the place in the new reply, not the
    // participant.
    await waitFor(() => expect(rows()[0]).toEqual(['1', 'Dewi', '60']));
    expect(requested.at(-1)).toBe('student/exam-rangking/12?sort_by=asc');
  });

  it('changes the chip even when the reload fails, keeping the rows and showing the notice', async () => {
    await openRanking();
    // Set after the first load, so that the descending rows are already on screen when the
    // ascending request fails.
    replies['student/exam-rangking/12?sort_by=asc'] = {
      status: 500,
      body: { message: 'Server sibuk' },
    };
    await choose('Posisi Terendah');
    expect(chip('Posisi Terendah')).toBeTruthy();
    // Still the descending order under the ascending chip: a failed reload does not replace the
    // list.
    expect(rows()[0]).toEqual(['1', 'Rina', '90']);
    expect(notices.current).toMatchObject({ title: 'Ups!', message: 'Server sibuk' });
  });

  // The columns are the case name, the button pressed twice in the sheet, and the chip's title
  // after the first press. The cross leaves the order alone; the option changes it although that
  // press closes only the notice.
  it.each([
    ['its cross', 'Tutup', 'Posisi Tertinggi'],
    ['a sort option, which still sorts at the first press', 'Posisi Terendah', 'Posisi Terendah'],
  ])('closes a notice on screen first, then the sheet, from %s', async (_case, name, chipAfter) => {
    // The failing first load is what puts a notice on screen before the sheet opens.
    replies['student/exam-rangking/12?sort_by=desc'] = {
      status: 500,
      body: { message: 'Server sibuk' },
    };
    await openRanking();
    expect(notices.showing).toBe(true);
    fireEvent.click(chip('Posisi Tertinggi'));
    fireEvent.click(within(sheet()!).getByRole('button', { name }));
    expect(notices.showing).toBe(false);
    expect(sheet()).toBeTruthy();
    // The sheet is still open and has a button with the same title as the chip, so the search is
    // limited to the page's own element.
    const page = document.querySelector<HTMLElement>('[data-route="/examRanking"]')!;
    expect(within(page).getByRole('button', { name: chipAfter })).toBeTruthy();
    fireEvent.click(within(sheet()!).getByRole('button', { name }));
    expect(sheet()).toBeNull();
    // The second press took away the sheet and not the page beneath it.
    expect(navigator.currentRoute).toBe(Route.examRanking);
  });

  it('shows "Data Tidak Tersedia" for an empty ranking', async () => {
    replies['student/exam-rangking/12?sort_by=desc'] = { body: { data: [] } };
    await openRanking();
    expect(screen.getByText('Data Tidak Tersedia')).toBeTruthy();
  });

  // The record has nothing but an id, so photo, name and score each fall back, and the alt text
  // uses "peserta" for the missing name.
  it('shows the placeholder, "-" as name and "-" as score for a bare row', async () => {
    replies['student/exam-rangking/12?sort_by=desc'] = { body: { data: [{ id: 9 }] } };
    await openRanking();
    expect(rows()).toEqual([['1', '-', '-']]);
    expect(screen.getByAltText('Foto peserta').getAttribute('src')).toBe(PLACEHOLDER);
  });
});
