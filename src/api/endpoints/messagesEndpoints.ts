/*
 * Sends, reads and deletes direct messages, and reports them as read. A conversation is addressed
 * by the other user's id, while a single message is deleted by its own id. Page size for reading
 * falls back to the limits in the services object; the rest depends only on the arguments.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import type { ChatMessage, ChatSummaryReply } from '../records/Chat';
import type { Transport } from '../transport.types';
import type { EndpointServices } from './EndpointServices';
import type { Id } from '../records/readers';

/** Direct messages. */
export function messagesEndpoints(t: Transport, services: EndpointServices) {
  return {
    /** Answers with the message sent. */
    sendMessage(userID: Id = '', text = ''): Promise<ApiReply<ChatMessage>> {
      return t.sendPostRequest('send_message', new ApiForm().add('user_id', userID).add('message', text));
    },

    getChatSummary(): Promise<ApiReply<ChatSummaryReply>> {
      return t.sendGetRequest('get_chat_summary');
    },

    deleteAllMessagesWithUser(userID: Id = ''): Promise<ApiReply> {
      return t.sendPostRequest('delete_chat', new ApiForm().add('user_id', userID));
    },

    /** Offset first, count second among the arguments; the query puts `count` before `offset`. */
    getMessages(userID: Id, offset = 0, count: number = services.limits.messages): Promise<ApiReply<ChatMessage[]>> {
      // The default count is looked up on each call that omits it, not once when the endpoints are
      // built. So getMessages(7, 20) asks for user 7 from offset 20 with the current
      // `limits.messages`.
      return t.sendGetRequest('get_messages', [
        ['user_id', userID],
        ['count', count],
        ['offset', offset],
      ]);
    },

    // Same endpoint as `getMessages`, narrowed by `unread` = 1; no count or offset is sent, so the
    // services limit plays no part.
    getUnreadMessages(userID: Id): Promise<ApiReply<ChatMessage[]>> {
      return t.sendGetRequest('get_messages', [
        ['user_id', userID],
        ['unread', 1],
      ]);
    },

    deleteMessage(messageID: Id = ''): Promise<ApiReply> {
      return t.sendPostRequest('delete_message', new ApiForm().add('message_id', messageID));
    },

    messagesRead(userID?: Id): Promise<ApiReply> {
      return t.sendPostRequest('messages_read', new ApiForm().add('user_id', userID));
    },
  };
}
