import { Pressable } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme';
import { printerStyles } from './printerStyles';

type Props = { label: string; onPress: () => void; testID: string };

/** The symbol button beside a saved printer's actions that forgets it (after a confirmation). */
export function RemovePrinterButton({ label, onPress, testID }: Props) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={printerStyles.remove} testID={testID}>
      <Icon name="trash-outline" size={20} color={colors.error} />
    </Pressable>
  );
}
