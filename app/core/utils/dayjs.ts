import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// The plugins are loaded here once, so every screen formats with the same tokens:
// "Do" (ordinals) from advancedFormat, "LT" and "LL" from localizedFormat.
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

export { dayjs };
