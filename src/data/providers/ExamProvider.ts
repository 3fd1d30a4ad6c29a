import type { ExamListFilter, RankingOrder } from '@contract/exam';
import { ApiEndpoints } from '@/core/api/ApiEndpoints';
import { parseJsonReply } from '@/core/network/jsonParse';
import { HttpFailure } from '@/core/network/NetClient';
import { ServerClock, serverTimeOf } from '@/core/network/ServerClock';
import { type ApiReply, ApiServices } from '@/core/services/ApiServices';
import { decodeData } from '@/data/models/decode';
import type { ExamAnswer } from '@/data/models/exam/ExamAnswer';
import { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import { ExamDiscussModel } from '@/data/models/exam/ExamDiscussModel';
import { ExamListModel } from '@/data/models/exam/ExamListModel';
import { ExamQuestionModel } from '@/data/models/exam/ExamQuestionModel';
import { ExamRankingListModel } from '@/data/models/exam/ExamRankingListModel';
import { StatusReplyModel } from '@/data/models/StatusReplyModel';

/** A submission's entry as the server reads it; `question_answer_id` is null for an essay. */
function submitted(answer: ExamAnswer) {
  return {
    question_id: answer.questionId,
    question_answer_id: answer.optionId ?? null,
    answerEssay: answer.essay ?? '',
  };
}

export class ExamProvider {
  /**
   * The exam server's clock as the replies of the exam being taken tell it: the confirmation,
   * the questions and the submission, a refusal included.
   */
  readonly serverClock = new ServerClock();

  /** The entries of one state; at most `limit` of them, or all without one. */
  async getExam(
    token: string | null | undefined,
    status: ExamListFilter,
    limit?: number,
  ): Promise<ExamListModel> {
    const reply = await new ApiServices().get(ApiEndpoints.getExam(status, limit), token);
    return ExamListModel.fromJson(reply.body);
  }

  async getExamConfirmed(
    token: string | null | undefined,
    examId: bigint,
  ): Promise<ExamConfirmedModel> {
    const reply = await this.timed(
      new ApiServices().get(ApiEndpoints.getExamConfirmed(examId), token),
    );
    return ExamConfirmedModel.fromJson(reply.body);
  }

  /** `examToken` is what the student typed, or "" for an exam without one. */
  async getExamQuestionList(
    token: string | null | undefined,
    examRoomId: bigint,
    examId: bigint,
    examToken: string,
  ): Promise<ExamQuestionModel> {
    const path = ApiEndpoints.getExamQuestionList(examRoomId, examId, examToken);
    const reply = await this.timed(new ApiServices().get(path, token));
    return decodeData(reply.body, (json) => ExamQuestionModel.fromJson(json, reply.text));
  }

  /** The questions from the kept text of a `getExamQuestionList` reply (its `source`). */
  async keptExamQuestionList(text: string): Promise<ExamQuestionModel> {
    return decodeData(await parseJsonReply(text.trim()), ExamQuestionModel.fromJson);
  }

  /** Sends all answers at once; the reply's "status" tells whether the server took them. */
  async postExamSubmit(
    token: string | null | undefined,
    examRoomId: bigint,
    examId: bigint,
    answers: readonly ExamAnswer[],
  ): Promise<StatusReplyModel> {
    const path = ApiEndpoints.postExamSubmit(examRoomId, examId);
    const body = { answers: answers.map(submitted) };
    const reply = await this.timed(new ApiServices().post(path, token, body));
    return StatusReplyModel.fromJson(reply.body);
  }

  async getExamDiscuss(
    token: string | null | undefined,
    examId: bigint,
  ): Promise<ExamDiscussModel> {
    const reply = await new ApiServices().get(ApiEndpoints.getExamDiscuss(examId), token);
    return decodeData(reply.body, ExamDiscussModel.fromJson);
  }

  async getExamRanking(
    token: string | null | undefined,
    roomId: bigint,
    sortBy: RankingOrder,
  ): Promise<ExamRankingListModel> {
    const reply = await new ApiServices().get(ApiEndpoints.getExamRanking(roomId, sortBy), token);
    return ExamRankingListModel.fromJson(reply.body);
  }

  /** Sets the server clock from the reply of `request`, or from the reply a failure carries. */
  private async timed(request: Promise<ApiReply>): Promise<ApiReply> {
    try {
      const reply = await request;
      this.serverClock.sync(serverTimeOf(reply));
      return reply;
    } catch (error) {
      if (error instanceof HttpFailure && error.reply)
        this.serverClock.sync(serverTimeOf(error.reply));
      throw error;
    }
  }
}
