import { historyCourseFields } from '../home/home_page_model';
import { defineRecord } from '../record';

/** One entry of the user's video watch history; the keys of `HistoryCourseVo`. */
export class LearningRecordModel extends defineRecord('LearningRecordModel', historyCourseFields) {}
