import { host } from '../../host';
import { showNote } from './dom';

const SHORT = 0;
const LONG = 1;

function show(message: string, duration: number = SHORT): void {
  host.note('ToastAndroid', 'show', [message, duration]);
  showNote(message, 'pd-toast', duration === LONG ? 3500 : 2000);
}

// Android toasts; gravity and offset are not drawn.
export const ToastAndroid = {
  SHORT,
  LONG,
  TOP: 0,
  BOTTOM: 1,
  CENTER: 2,
  show,
  showWithGravity: (message: string, duration: number, _gravity: number) => show(message, duration),
  showWithGravityAndOffset: (
    message: string,
    duration: number,
    _gravity: number,
    _x: number,
    _y: number,
  ) => show(message, duration),
};
