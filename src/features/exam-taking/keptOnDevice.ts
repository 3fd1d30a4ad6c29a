import type { JsonObject, JsonValue } from '@contract/json';
import { parseJsonReply } from '@/core/network/jsonParse';
import { deviceStore } from '@/core/utils/deviceStore';
import {
  asObject,
  DecodeError,
  type Decoder,
  optionalBoolean,
  optionalIntegerText,
  optionalText,
  requiredIntegerText,
  requiredText,
} from '@/data/models/decode';
import type { ExamAnswer } from '@/data/models/exam/ExamAnswer';
import { hashedName } from '@/toolkit/hashedName';

/** Whose exam it is: one student, one exam room, one exam. */
export interface ExamOwner {
  readonly nisn: string;
  readonly roomId: bigint;
  readonly examId: bigint;
}

/** The name of a student's exam, the same for its draft, its submission and its tab lock. */
export const examKey = ({ nisn, roomId, examId }: ExamOwner): string =>
  `${nisn}:${roomId}:${examId}`;

/** What names one exam's values on the device: a keyed hash, so the NISN is not in clear. */
export function examKeyOf(owner: ExamOwner): Promise<string> {
  return hashedName(deviceStore.get(), examKey(owner));
}

export function sameOwner(a: ExamOwner, b: ExamOwner): boolean {
  return a.nisn === b.nisn && a.roomId === b.roomId && a.examId === b.examId;
}

/** The owner fields of a value kept on the device; identifiers are kept as decimal text. */
export function ownerFrom(obj: JsonObject): ExamOwner {
  return {
    nisn: requiredText(obj, 'nisn'),
    roomId: requiredIntegerText(obj, 'roomId'),
    examId: requiredIntegerText(obj, 'examId'),
  };
}

/**
 * An answer as kept on the device, of question `questionId`. No option is written absent or
 * null, an essay that was never typed absent; a submission kept by earlier versions has no
 * doubtful mark.
 */
export function answerFrom(obj: JsonObject, questionId: bigint): ExamAnswer {
  return {
    questionId,
    optionId: optionalIntegerText(obj, 'optionId'),
    essay: optionalText(obj, 'essay'),
    doubtful: optionalBoolean(obj, 'doubtful') ?? false,
  };
}

/** An answer kept in a list, which names its question. */
export function listedAnswer(json: JsonValue): ExamAnswer {
  const obj = asObject(json);
  return answerFrom(obj, requiredIntegerText(obj, 'questionId'));
}

/** The JSON text a value is kept under on the device: 64-bit identifiers as decimal text. */
export function keptText(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) =>
    typeof member === 'bigint' ? member.toString() : member,
  );
}

/**
 * Reads back what was kept on the device: the value `decode` makes of the text, or undefined
 * when the text is not one (unreadable, cut short, or of another shape).
 */
export async function readKept<T>(
  text: string | undefined,
  decode: Decoder<T>,
): Promise<T | undefined> {
  if (text === undefined) return undefined;
  try {
    return decode(await parseJsonReply(text));
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof DecodeError) return undefined;
    throw error;
  }
}
