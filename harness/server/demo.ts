// The stand-in server as the demo and the browser journeys run it: the REST
// server with the chat service on its seed, and the built page.
import { createChatService } from './chat';
import { chatOptionsFromSeed } from './chat/fromServerSeed';
import { startServer, type ServerHandle, type StartServerOptions } from './index';
import { seed as defaultSeed } from './seed';

export async function startDemoServer(options: StartServerOptions = {}): Promise<ServerHandle> {
  const chat = createChatService(chatOptionsFromSeed(options.seed ?? defaultSeed));
  return startServer({ secureImages: true, ...options, chat });
}
