export { Button, type ButtonVariant } from './Button';
export { PasswordField, TextField, useShown, type PasswordFieldProps, type TextFieldProps } from './TextField';
export { ToggleSwitch } from './ToggleSwitch';
export { DialogFrame } from './DialogFrame';
export { pullToRefresh, REFRESH_BY_PULLING } from './pullToRefresh';
