// The app's one toast: short, centred, white 16 px text on black at 60 %.
import { Toast } from 'antd-mobile';
import { AppColors } from '../common/colors';

const TOAST_CLASS = 'app-alert-toast';
const TOAST_DURATION_MS = 2000;
/** By this time after it shows, a toast has faded out (its duration and the mask's fade). */
export const TOAST_GONE_MS = TOAST_DURATION_MS + 400;

let toastStyled = false;
function styleToast(): void {
  if (toastStyled || typeof document === 'undefined') return;
  toastStyled = true;
  const style = document.createElement('style');
  style.textContent = `.${TOAST_CLASS} .adm-toast-main{background-color:${AppColors.toastBackground};color:${AppColors.white};font-size:16px}`;
  document.head.appendChild(style);
}

/** Shows the text as the app's toast; returns at once. */
export function showAlertText(text: string): void {
  styleToast();
  Toast.show({
    content: text,
    position: 'center',
    duration: TOAST_DURATION_MS,
    maskClassName: TOAST_CLASS,
  });
}
