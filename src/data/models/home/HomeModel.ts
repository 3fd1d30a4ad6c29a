/*
 * Decodes the dashboard reply by handing each part to its own model; all four parts must be
 * present, and an error in one of them fails the whole reply.
 */
import type { Decoded } from '@/data/models/decode';
import { listOf, nested, record } from '@/data/models/decode';
import { ExamModel } from '@/data/models/exam/ExamModel';
import { ProfileModel } from '@/data/models/profile/ProfileModel';

import { HomeSummaryModel } from './HomeSummaryModel';

/** The home dashboard: counts, the student, upcoming and finished exams. */
export const HomeModel = record({
  summary: nested(HomeSummaryModel.fromJson),
  me: nested(ProfileModel.fromJson),
  menanti: listOf(ExamModel.fromJson),
  selesai: listOf(ExamModel.fromJson),
});
export type HomeModel = Decoded<typeof HomeModel>;
