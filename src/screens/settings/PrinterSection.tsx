import { Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Button } from '../../components/ui';
import type { Alerts } from '../../platform/alerts/types';
import { portPrinter } from '../../platform/portPrinter';
import type { PortPrinter } from '../../platform/portPrinter/types';
import { PAPER_WIDTHS } from '../../printing/receiptOrder';
import { usePrinterStore } from '../../stores/appStores';
import { colors } from '../../theme';
import { AutoPrintExtras } from './AutoPrintExtras';
import { PortPrinterPart } from './PortPrinterPart';
import type { PrinterService } from './printerActions';
import { PrinterDialog } from './PrinterDialog';
import { printerStyles } from './printerStyles';
import { RemovePrinterButton } from './RemovePrinterButton';
import { ChipRow, Divider, SettingsSection } from './settingsParts';
import { usePrinterSetup } from './usePrinterSetup';

type Props = {
  service: PrinterService;
  /** The browser's USB or serial port printer. */
  port?: PortPrinter;
  /**
   * A function rather than a string, so the name can be read when it is needed instead of being
   * fixed at render time.
   */
  restaurantName: () => string;
  /**
   * Narrowed to the one method that is needed, so a caller or a test can pass an object with just
   * `alert`.
   */
  alerts: Pick<Alerts, 'alert'>;
  translate: (key: string) => string;
};

/** The saved Bluetooth printer, its test page and the paper width; each takes effect at once. */
export function PrinterSection({ service, port = portPrinter, restaurantName, alerts, translate }: Props) {
  const printer = usePrinterSetup(service, restaurantName, alerts);
  const paperWidth = usePrinterStore((s) => s.paperWidth);
  const setPaperWidth = usePrinterStore((s) => s.setPaperWidth);
  const { saved } = printer;

  return (
    <SettingsSection title={translate('settings.printer')} testID="settings-printer">
      <Text style={styles.label}>Bluetooth-tulostin</Text>
      {saved ? (
        <>
          <View style={styles.status} testID="printer-saved">
            <Icon name="bluetooth" size={22} color={colors.success} />
            <View>
              <Text style={styles.name}>{saved.name}</Text>
              <Text style={styles.address}>{saved.address}</Text>
            </View>
          </View>
          <View style={styles.actions}>
            <Button
              title="Testitulostus"
              variant="outline"
              icon={<Icon name="print-outline" size={18} color={colors.primary} />}
              busy={printer.testing}
              onPress={printer.testPrint}
              style={styles.action}
              testID="printer-test"
            />
            <Button
              title="Vaihda"
              variant="outline"
              icon={<Icon name="refresh" size={18} color={colors.primary} />}
              onPress={printer.scan}
              style={styles.action}
              testID="printer-change"
            />
            <RemovePrinterButton label="Poista tulostin" onPress={printer.remove} testID="printer-remove" />
          </View>
        </>
      ) : (
        <>
          <Text style={styles.help}>
            Yhdistä lämpökirjoitin (esim. MPT-II, 58mm) kuittien tulostamiseen suoraan ilman dialogia.
          </Text>
          <Button
            title={printer.available ? 'Skannaa & yhdistä' : 'Bluetooth ei käytettävissä'}
            icon={<Icon name="bluetooth" size={18} color={colors.textInverse} />}
            disabled={!printer.available}
            dimmedOpacity={0.4}
            onPress={printer.scan}
            testID="printer-scan"
          />
        </>
      )}
      <PortPrinterPart printer={port} restaurantName={restaurantName} alerts={alerts} />
      <Divider />
      <Text style={styles.label}>{translate('settings.paperSize')}</Text>
      <ChipRow
        label={translate('settings.paperSize')}
        options={PAPER_WIDTHS}
        value={paperWidth}
        onChange={setPaperWidth}
        chipLabel={(width) => width}
        chipTestID={(width) => `paper-${width}`}
      />
      <AutoPrintExtras translate={translate} />
      <PrinterDialog
        dialog={printer.dialog}
        onScan={printer.scan}
        onConnect={printer.connect}
        onClose={printer.closeDialog}
      />
    </SettingsSection>
  );
}

const styles = printerStyles;
