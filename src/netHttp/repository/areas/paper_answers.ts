// The answers of a task's paper sent to the server: parallel lists, each joined with "," as it is.
import { type BaseResp } from '../../net/dio_util';
import { type Id, pathWithId, joined, send, type PaperAnswers } from '../repository_core';

export function sendPaperAnswers(
  api: string,
  { studentTaskId = null, answers = [], taskExerciseIds = [] }: PaperAnswers & { studentTaskId?: Id | null },
): Promise<BaseResp<unknown>> {
  return send(
    'post',
    pathWithId(api, studentTaskId),
    'any',
    { studentTaskId, answers: joined(answers), taskExerciseIds: joined(taskExerciseIds) },
    false,
  );
}
