export { Button } from './Button';
export { PasswordField, TextField, useShown, type TextFieldProps } from './TextField';
export { ToggleSwitch } from './ToggleSwitch';
export { DialogFrame } from './DialogFrame';
export { pullToRefresh } from './pullToRefresh';
export { DialogModal, DialogTitle } from './DialogModal';
export { minTarget, targetAround } from './hitArea';
export { LinkPressable } from './LinkPressable';
export type { LinkPressableProps } from './linkPressableProps';
