/*
 * Decodes the exam part of a review reply, which ExamDiscussModel nests under "exam"; every field
 * is optional, so {} still decodes, while a present value of the wrong type fails.
 */
import type { Decoded } from '@/data/models/decode';
import { optionalBoolean, optionalInteger, optionalText, record } from '@/data/models/decode';

/** The exam under review. */
export const ExamDiscussInfoModel = record({
  id: optionalInteger,
  school: optionalText,
  student: optionalText,
  subject: optionalText,
  subject_topic: optionalText,
  room: optionalInteger,
  status: optionalText,
  score: optionalText,
  temp_score: optionalText,
  is_publish: optionalBoolean,
  begin_at: optionalText,
  finish_at: optionalText,
});
export type ExamDiscussInfoModel = Decoded<typeof ExamDiscussInfoModel>;
