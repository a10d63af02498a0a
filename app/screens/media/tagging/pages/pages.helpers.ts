import type { LiteKidDto, MediaTagActionDto, MediaTagDto } from '../../../../api';
import type { SelectedAction } from '../tagFlow.helpers';

/** The What page's own last entry: it opens the custom action page and never becomes a tag. */
export const CUSTOM_ENTRY: MediaTagActionDto = {
  id: 'Custom',
  displayTitle: 'Custom',
  isCustomAction: true,
};

export const whatTitle = (tags: MediaTagDto[]) =>
  tags.length > 0 ? 'Did anything else happen?' : 'What happened?';

/** The catalogue in the server's order, then the custom entry when custom input is allowed. */
export const whatEntries = (actions: MediaTagActionDto[], allowCustomInput: boolean) =>
  allowCustomInput ? [...actions, CUSTOM_ENTRY] : [...actions];

export const whenSentence = (intervalTypeDisplayName: string | undefined) =>
  intervalTypeDisplayName
    ? `Select the ${intervalTypeDisplayName.toLowerCase()} this media was taken in`
    : 'Select when this media was taken';

export const whoTitle = (action: SelectedAction | undefined) =>
  action ? `Who got this ${action.name ?? ''}?` : 'Who are you tagging?';

/** A tap on a kid: off when selected (every copy of that id), else appended. */
export function toggleKid(selected: LiteKidDto[], kid: LiteKidDto): LiteKidDto[] {
  if (selected.some((chosen) => chosen.id === kid.id)) {
    return selected.filter((chosen) => chosen.id !== kid.id);
  }
  return [...selected, kid];
}

/** With a catalogue action, one chosen kid is enough to move on. */
export const autoAdvances = (action: SelectedAction | undefined, selected: LiteKidDto[]) =>
  selected.length > 0 && action?.id !== undefined;

/** The entrance: from 0 (forward) or 2 (back) to 1; opacity and offset follow piecewise. */
export const ENTRANCE_POINTS = [0, 1, 2];
export const ENTRANCE_OPACITY = [0, 1, 0];
export const ENTRANCE_OFFSET = [100, 0, -100];
export const ENTRANCE_MS = 250;
export const entranceStart = (cameFromBack: boolean) => (cameFromBack ? 2 : 0);
