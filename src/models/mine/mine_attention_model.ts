import { attentionFields } from '../community/recommend_attention_model';
import { defineRecord } from '../record';

/** One user whom the signed-in user follows, or one follower; same keys as `RecommendAttentionModel`. */
export class MineAttentionModel extends defineRecord('MineAttentionModel', attentionFields) {}
