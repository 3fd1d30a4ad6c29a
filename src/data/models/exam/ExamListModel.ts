import type { Decoded } from '@/data/models/decode';
import { listOf, record } from '@/data/models/decode';

import { ExamModel } from './ExamModel';

/** The reply of the exam-list request. */
export const ExamListModel = record({ data: listOf(ExamModel.fromJson) });
export type ExamListModel = Decoded<typeof ExamListModel>;
