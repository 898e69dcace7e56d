import { memo, useState } from 'react';
import { useNotifierOnce } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { RowActionMenu } from '@/ui/RowActionMenu';
import { RowMenuButton } from '@/ui/RowMenuButton';
import { type RowMenuEntry, rowMenuEntries } from './orderRowActions';

/**
 * A row's action menu. Its entries are built each time it opens, from the features of the menu entry
 * chosen last; with no entry to offer it opens nothing.
 *   <OrderRowMenu onChoose={(code) => runAction(code, row)} />
 */
export const OrderRowMenu = memo(function OrderRowMenu({ onChoose }: { onChoose: (code: string) => void }) {
  const otp = useNotifierOnce(OtpNotifier);
  const [open, setOpen] = useState<{ anchor: HTMLElement; entries: RowMenuEntry[] } | null>(null);
  return (
    <>
      <RowMenuButton
        onClick={(anchor) => {
          const entries = rowMenuEntries(otp.featureList);
          if (entries.length > 0) setOpen({ anchor, entries });
        }}
      />
      {open && (
        <RowActionMenu
          anchor={open.anchor}
          actions={open.entries.map((entry) => ({ key: entry.code, label: entry.label }))}
          onChoose={(code) => onChoose(String(code))}
          onClose={() => setOpen(null)}
        />
      )}
    </>
  );
});
