import { useState } from 'react';

/**
 * Whether the newest message is the one the reply under way streams into. A reply to a new message
 * goes into a message that the service adds when it takes the request: until the history has been
 * fetched again, the newest message is still the one that was newest when the message was sent,
 * and the reply is not drawn over it. `newestId` is the id of the newest loaded message (null when
 * there is none).
 */
export function useReplyRowShown(replyInNewRow: boolean, newestId: string | null): boolean {
  // The newest message when the reply's request was sent; undefined when no such reply is under way.
  const [before, setBefore] = useState<string | null | undefined>(undefined);
  if (!replyInNewRow) {
    if (before !== undefined) setBefore(undefined);
    return true;
  }
  if (before === undefined) {
    setBefore(newestId);
    return false;
  }
  return newestId !== before;
}
