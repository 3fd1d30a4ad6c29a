import type { Decoded } from '@/data/models/decode';
import { optionalInteger, optionalText, record, requiredInteger } from '@/data/models/decode';

/** One exam entry of the signed-in student. */
export const ExamModel = record({
  id: requiredInteger,
  school: optionalText,
  subject: optionalText,
  subject_topic: optionalText,
  room_id: optionalInteger,
  /** "Belum Ujian", "Sedang Ujian" or "Selesai Ujian". */
  status: optionalText,
  score: optionalText,
  temp_score: optionalText,
  begin_at: optionalText,
  finish_at: optionalText,
  exam_room_date: optionalText,
  exam_room_start_time: optionalText,
  exam_room_end_time: optionalText,
  exam_room_timestamp: optionalText,
});
export type ExamModel = Decoded<typeof ExamModel>;
