export { Button } from './Button';
export { PasswordField, TextField, useShown, type TextFieldProps } from './TextField';
export { ToggleSwitch } from './ToggleSwitch';
export { DialogFrame } from './DialogFrame';
export { pullToRefresh } from './pullToRefresh';
