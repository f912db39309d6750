import 'vant/es/toast/style';
import { allowMultipleToast } from 'vant/es/toast';

// Toasts stand beside the loading overlay instead of replacing it.
allowMultipleToast(true);

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
