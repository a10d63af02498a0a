// The contract with the stand-in REST server lives beside it.
export type { ChatFileMessage, ChatPort } from '../chatPort';
