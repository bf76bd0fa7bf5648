// @vitest-environment node
// The request log of the message operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import { MessageAttachListModel, MessageModel } from '../../../models';
import { checkArea, row, R, L, PG, GET, OFF, whole, type Row } from '../../../test/request_log_harness';
import { MessageOperations } from './message';

// prettier-ignore
const ROWS: Row[] = [
  row('personMessageList', GET, 'message/pushMessage/listPersonMessage', whole, OFF, 'object', PG, undefined, (r) => r.personMessageList(1)),
  row('systemMessageList', GET, 'message/pushMessage/listSystemMessage', whole, OFF, 'object', PG, undefined, (r) => r.systemMessageList(1)),
  row('messageAttachList', GET, 'message/messageAttach/listSelected', 'ids', OFF, 'list', L, MessageAttachListModel, (r, c) => r.messageAttachList(c.attachIds)),
  row('messageDetail', GET, 'message/pushMessage/detailsMessage/:id', '', OFF, 'object', R, MessageModel, (r, c) => r.messageDetail(c.messageId), { id: 'messageId' }),
];

// Each method of MessageOperations has its own row in ROWS. messageDetail has an empty key column
// because it passes no parameters and puts the id in the path only, while messageAttachList sends
// its ids as a parameter. The trailing { id: 'messageId' } names the same fixture id that the call
// takes from c, so change the two together.
describe('MessageOperations', () => checkArea(MessageOperations, ROWS));
