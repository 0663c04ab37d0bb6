/*
 * Lets a customer with a confirmed address send support messages, and any owner read his own. No
 * update or delete rule exists, so both are refused to him.
 */
import { writeLimits } from '../../../../shared/writeLimits';
import { confirmed, ownsIncoming, ownsStored, type CollectionRules } from './accessRules';
import { exactKeys, isText, isTime } from './documentChecks';

/**
 * exactKeys demands all thirteen keys, so the three reply keys must be sent as null, not left out.
 */
export const MESSAGE_KEYS = [
  'id',
  'userId',
  'userName',
  'userPhone',
  'userEmail',
  'messageType',
  'subject',
  'message',
  'createdAt',
  'status',
  'adminReply',
  'adminId',
  'repliedAt',
];

export const supportMessageRules: CollectionRules = {
  get: ownsStored,
  list: ownsStored,
  // Sent as pending without a reply, and never changed.
  create: (request) => {
    const message = request.incoming;
    // userId is checked by ownsIncoming and id against the requested document, so a message can
    // neither name another sender nor sit under a foreign id.
    return (
      ownsIncoming(request) &&
      confirmed(request) &&
      message !== null &&
      exactKeys(message, MESSAGE_KEYS) &&
      message.id === request.id &&
      isText(message.userName, writeLimits.nameLength) &&
      isText(message.userPhone, writeLimits.phoneLength) &&
      isText(message.userEmail, writeLimits.emailLength) &&
      (message.messageType === 'complaint' || message.messageType === 'suggestion') &&
      isText(message.subject, writeLimits.supportSubjectLength) &&
      isText(message.message, writeLimits.supportMessageLength) &&
      isTime(message.createdAt) &&
      message.status === 'pending' &&
      message.adminReply === null &&
      message.adminId === null &&
      message.repliedAt === null
    );
  },
};
