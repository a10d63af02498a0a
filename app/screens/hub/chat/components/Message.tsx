import React, { memo } from 'react';
import { useSendbirdMessage } from '../../../../core/chat';
import { useUserStoreUser } from '../../../../core/stores/userStore';
import { pickMessageView } from '../eventChat.helpers';
import { AdminMessage } from './AdminMessage';
import { MyMessage } from './MyMessage';
import { OtherMessage } from './OtherMessage';

export type MessageProps = {
  messageId: number | string;
  isPending: boolean;
  /** Sender of the newer entry, drawn below; empty when there is none. */
  previousMessageSender: string;
  /** Sender of the older entry, drawn above; empty when there is none. */
  nextMessageSender: string;
};

/** One entry of the chat list; it follows its own record, so only its changes redraw it. */
export const Message = memo(function Message({
  messageId,
  isPending,
  previousMessageSender,
  nextMessageSender,
}: MessageProps) {
  const message = useSendbirdMessage(messageId);
  const user = useUserStoreUser();
  if (!message) return null;
  switch (pickMessageView(message, user?.id, isPending)) {
    case 'admin':
      return (
        <AdminMessage
          message={message}
          previousMessageSender={previousMessageSender}
          nextMessageSender={nextMessageSender}
        />
      );
    case 'other':
      return (
        <OtherMessage
          message={message}
          previousMessageSender={previousMessageSender}
          nextMessageSender={nextMessageSender}
        />
      );
    default:
      return <MyMessage message={message} isPending={isPending} />;
  }
});
