import type { ViewStyle } from 'react-native';
import { getColor } from '../../colors';

// What every tile lays over its picture: a dimming veil holding the play mark, and a pill in
// the lower left corner (its colour and padding are the tile's own).
export const veil: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: getColor('black', 30),
  alignItems: 'center',
  justifyContent: 'center',
};

export const cornerPill: ViewStyle = {
  position: 'absolute',
  left: 6,
  bottom: 6,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 3,
  paddingHorizontal: 6,
  borderRadius: 9999,
};
