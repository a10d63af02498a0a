// For tests: the chat service in this process on a free port, and the SDK
// stand-in pointed at it.
import { createChatService, type ChatService, type ChatServiceOptions } from '../../server/chat';
import { chatServiceConfig, configureChatService, type ChatServiceConfig } from './config';

export type TestChatService = { service: ChatService; url: string; stop(): Promise<void> };

export async function startTestChatService(
  options: ChatServiceOptions = {},
  client: Partial<ChatServiceConfig> = {},
): Promise<TestChatService> {
  const service = createChatService(options);
  const url = await service.listen(0);
  const before = { ...chatServiceConfig };
  // Short waits keep reconnect tests quick.
  configureChatService({ reconnectDelayMs: 20, responseTimeoutMs: 2000, ...client, url });
  return {
    service,
    url,
    async stop() {
      await service.close();
      configureChatService(before);
    },
  };
}
