// The endpoint layer: one operation per server endpoint. The operations are written in one module per
// server area (`areas/`, split as the stand-in's routes are) over the shared request and result helpers
// of `repository_core.ts`; `CommonRepository` gathers them under the one name the blocs and the image
// uploader use. It keeps no state, so every bloc simply owns an instance.
import { AbilityOperations } from './areas/ability';
import { CommunityOperations } from './areas/community';
import { EducationOperations } from './areas/education';
import { EnterpriseOperations } from './areas/enterprise';
import { ExamOperations } from './areas/exam';
import { ExtensionOperations } from './areas/extension';
import { MediaOperations } from './areas/media';
import { MessageOperations } from './areas/message';
import { PageOperations } from './areas/page';
import { PointsOperations } from './areas/points';
import { ReviewOperations } from './areas/review';
import { UcenterOperations } from './areas/ucenter';

export {
  JSON_ERROR_TEXT,
  pathWithId,
  type FeedBackArgs,
  type Id,
  type ParamValue,
  type Params,
} from './repository_core';

/** Every area's operations; each name belongs to one area. */
export const OPERATION_AREAS = [
  UcenterOperations,
  ExtensionOperations,
  PageOperations,
  PointsOperations,
  EnterpriseOperations,
  CommunityOperations,
  MessageOperations,
  AbilityOperations,
  ReviewOperations,
  ExamOperations,
  EducationOperations,
  MediaOperations,
] as const;

// The class and the interface of one name: the interface declares the areas' operations, which the
// loop below puts on the class's prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CommonRepository
  extends
    UcenterOperations,
    ExtensionOperations,
    PageOperations,
    PointsOperations,
    EnterpriseOperations,
    CommunityOperations,
    MessageOperations,
    AbilityOperations,
    ReviewOperations,
    ExamOperations,
    EducationOperations,
    MediaOperations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CommonRepository {}

for (const area of OPERATION_AREAS) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(CommonRepository.prototype, name))
      throw new Error(`operation ${name} is defined by two areas`);
    Object.defineProperty(
      CommonRepository.prototype,
      name,
      Object.getOwnPropertyDescriptor(area.prototype, name)!,
    );
  }
}
