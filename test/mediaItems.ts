// Stored media items as the stand-in server sends them to a signed-in user.
import type { PepDeckMediaItem } from '../app/api';
import type { StandIn } from './standInServer';

export async function fetchMediaItem(
  server: StandIn,
  accessToken: string,
  mediaId: number,
): Promise<PepDeckMediaItem> {
  const response = await fetch(`${server.apiUrl}/pepdeck/media/${mediaId}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!response.ok) throw new Error(`GET media ${mediaId}: HTTP ${response.status}`);
  return ((await response.json()) as { mediaItem: PepDeckMediaItem }).mediaItem;
}
