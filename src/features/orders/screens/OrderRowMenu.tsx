import { memo, useState } from 'react';
import { useNotifierOnce } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { RowActionMenu } from '@/ui/RowActionMenu';
import { MENU_BUTTON } from './orderListStyles';
import { type RowMenuEntry, rowMenuEntries } from './orderRowActions';
// the icon font, addressed by code point, loads with the screens that draw it
import 'material-icons/iconfont/filled.css';

/** The purple button that opens a row's menu. */
export function RowMenuButton({ onClick }: { onClick: (anchor: HTMLElement) => void }) {
  return (
    <button
      type="button"
      className={MENU_BUTTON}
      aria-label="Order actions"
      onClick={(e) => onClick(e.currentTarget)}
    >
      <span className="material-icons" aria-hidden>
        touch_app
      </span>
    </button>
  );
}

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
