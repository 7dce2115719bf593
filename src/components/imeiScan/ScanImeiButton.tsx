import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';
import { Icon } from '@/ui/Icon';

import { ImeiScanner } from './ImeiScanner';

interface Props {
  /** What the form's IMEI inputs hold now, so a scan offers the one not yet entered first. */
  entered: readonly string[];
  /** What the other IMEI input holds. */
  other?: string;
  /** The input's own change handler: a scanned value goes in exactly as if typed. */
  onFill: (value: string) => void;
  onFillBoth?: (first: string, second: string) => void;
}

/** The barcode button at the end of an IMEI input, with the scanner it opens. */
export function ScanImeiButton({ entered, other, onFill, onFillBoth }: Props) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Scan IMEI barcode"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.border },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="barcode-scan" size={24} color={colors.primary} />
      </Pressable>
      {open ? (
        <ImeiScanner
          entered={entered}
          other={other}
          onFill={onFill}
          onFillBoth={onFillBoth}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
