import { Easing } from 'react-native-reanimated';

// Starts fast and settles slowly.
const settle = Easing.bezier(0.25, 1, 0.25, 1);

export const defaultTimingAnimationConfig = { duration: 250, easing: settle };

export const defaultLongTimingAnimationConfig = { duration: 500, easing: settle };
