// the icon font, addressed by code point, loads with the screens that draw it
import 'material-icons/iconfont/filled.css';

/** The class of the row-menu button; the order lists' style sheet gives it its look. */
export const ROW_MENU_BUTTON = 'orv-order-menu';

/**
 * The purple button that opens a row's menu.
 *   <RowMenuButton onClick={(anchor) => setAnchor(anchor)} />
 */
export function RowMenuButton({ onClick }: { onClick: (anchor: HTMLElement) => void }) {
  return (
    <button
      type="button"
      className={ROW_MENU_BUTTON}
      aria-label="Order actions"
      onClick={(e) => onClick(e.currentTarget)}
    >
      <span className="material-icons" aria-hidden>
        touch_app
      </span>
    </button>
  );
}
