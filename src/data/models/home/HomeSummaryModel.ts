/*
 * Decodes the dashboard's exam counts as bigint; a missing count stays undefined and is not taken
 * as 0.
 */
import type { Decoded } from '@/data/models/decode';
import { optionalInteger, record } from '@/data/models/decode';

/** Exam counts of the dashboard. */
export const HomeSummaryModel = record({
  berlangsung: optionalInteger,
  menanti: optionalInteger,
  selesai: optionalInteger,
  total: optionalInteger,
});
export type HomeSummaryModel = Decoded<typeof HomeSummaryModel>;
