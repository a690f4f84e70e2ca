import { useState } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Button } from '../../components/ui';
import type { Alerts } from '../../platform/alerts/types';
import type { PortPrinter } from '../../platform/portPrinter/types';
import { usePrinterStore } from '../../stores/appStores';
import { showToast } from '../../stores/toastStore';
import { colors } from '../../theme';
import { handleConnectPort, handlePortTestPrint, handleRemovePort, type PortPrinterDeps } from './portPrinterActions';
import { printerStyles } from './printerStyles';
import { RemovePrinterButton } from './RemovePrinterButton';
import { Divider } from './settingsParts';

type Props = {
  printer: PortPrinter;
  restaurantName: () => string;
  alerts: Pick<Alerts, 'alert'>;
};

/**
 * A USB or serial port printer, where the browser can reach one: chosen with
 * the browser's own chooser, it takes every receipt before the Bluetooth
 * printer. Nothing shows in a browser (or app) without the interfaces.
 */
export function PortPrinterPart({ printer, restaurantName, alerts }: Props) {
  const saved = usePrinterStore((s) => s.portPrinter);
  const [busy, setBusy] = useState<'connect' | 'test' | null>(null);
  if (!printer.isSupported()) return null;

  const deps: PortPrinterDeps = {
    printer,
    save: (chosen) => usePrinterStore.getState().setPortPrinter(chosen),
    paperWidth: () => usePrinterStore.getState().paperWidth,
    toast: showToast,
    alert: (title, message, buttons) => alerts.alert(title, message, buttons),
  };
  const run = (what: 'connect' | 'test', action: () => Promise<void>) => {
    setBusy(what);
    void action().finally(() => setBusy(null));
  };

  return (
    <>
      <Divider />
      <Text style={styles.label}>USB- tai sarjaporttitulostin</Text>
      {saved ? (
        <>
          <View style={styles.status} testID="port-printer-saved">
            <Icon name="print" size={22} color={colors.success} />
            <Text style={styles.name}>{saved.label}</Text>
          </View>
          <View style={styles.actions}>
            <Button
              title="Testitulostus"
              variant="outline"
              icon={<Icon name="print-outline" size={18} color={colors.primary} />}
              busy={busy === 'test'}
              onPress={() => run('test', () => handlePortTestPrint(saved, restaurantName(), deps))}
              style={styles.action}
              testID="port-printer-test"
            />
            <RemovePrinterButton
              label="Poista USB- tai sarjaporttitulostin"
              onPress={() => handleRemovePort(deps)}
              testID="port-printer-remove"
            />
          </View>
        </>
      ) : (
        <>
          <Text style={styles.help}>
            Kassakoneeseen tai tablettiin johdolla kytketty lämpökirjoitin. Kuitit menevät siihen ennen
            Bluetooth-tulostinta.
          </Text>
          <Button
            title="Yhdistä USB- tai sarjaporttitulostin"
            variant="outline"
            icon={<Icon name="print-outline" size={18} color={colors.primary} />}
            busy={busy === 'connect'}
            onPress={() => run('connect', () => handleConnectPort(deps))}
            testID="port-printer-connect"
          />
        </>
      )}
    </>
  );
}

const styles = printerStyles;
