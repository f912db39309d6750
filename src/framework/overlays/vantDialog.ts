import 'vant/es/dialog/style';

export { closeDialog, showConfirmDialog, showDialog } from 'vant';
