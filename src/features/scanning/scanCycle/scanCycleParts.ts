/** The first entry of every defect list until its first fetch has answered. */
export const NO_DEFECT_CHOSEN = 'Select Defective Id';

/** The defect list of a unit dialog. Its types are fetched each time the dialog opens. */
export interface DefectListParts {
  /** Whether the list shows in the dialog (the types are fetched either way). */
  shown: boolean;
  /** The entry a fetch puts first. */
  prompt: string;
  /** The snackbar of a confirm while the list shows and no defect was ever chosen on the page. */
  missingChoice: string;
}

/** What a page's unit dialog holds. */
export interface UnitDialogParts {
  /** The box-number field, for ballot and control units. */
  boxNumber: boolean;
  /** The defect list, or null: no types fetched and no list. */
  defects: DefectListParts | null;
  /** The green button's label for a unit type. */
  confirmLabel: (unitType: string) => string;
  /** Whether the confirming button closes the dialog before the page's submit runs. */
  closeOnConfirm: boolean;
}

/** How one page runs the scan cycle: its dialog and what it does with the scan box. */
export interface ScanCycleParts {
  dialog: UnitDialogParts;
  /** A serial the box already holds: the box stays, or it is emptied once the dialog is open. */
  onDuplicate: 'keep' | 'emptyBox';
  /** Whether the serial and its labels are emptied after each stored unit. */
  clearAfterStore: boolean;
  /** Whether the screen is held upright while the dialog is open. */
  portrait?: boolean;
}

const submit = () => 'Submit';

const boxedDialog: UnitDialogParts = {
  boxNumber: true,
  defects: null,
  confirmLabel: submit,
  closeOnConfirm: true,
};

const flcDefects = (shown: boolean): DefectListParts => ({
  shown,
  prompt: NO_DEFECT_CHOSEN,
  missingChoice: 'please select defectiveId',
});

const keepsBox = { onDuplicate: 'keep', clearAfterStore: false } as const;

/**
 * The scan pages' dialogs and box handling, one entry per page (and per mode where a mode changes
 * them). A page takes its entry and adds its own submit.
 *   useScanCycle({ parts: scanCycleParts.sendReceive, submit: sendUnit })
 */
export const scanCycleParts = {
  // the sending and receiving page empties the box on a repeat; the server decides
  sendReceive: {
    dialog: { ...boxedDialog, defects: flcDefects(false) },
    onDuplicate: 'emptyBox',
    clearAfterStore: true,
  },
  flcOk: {
    dialog: {
      ...boxedDialog,
      defects: flcDefects(false),
      confirmLabel: (unitType) => (unitType === 'CU' ? 'Scan Pinkslip' : 'Submit'),
    },
    ...keepsBox,
  },
  flcNotOk: { dialog: { ...boxedDialog, defects: flcDefects(true) }, ...keepsBox },
  randomisation: { dialog: boxedDialog, ...keepsBox },
  // the answer opens over the dialog, which stays for another try
  segregation: { dialog: { ...boxedDialog, boxNumber: false, closeOnConfirm: false }, ...keepsBox },
  // the stock pages hold the screen upright while their dialog is open
  newRepairedStock: { dialog: boxedDialog, ...keepsBox, portrait: true },
  stockOrder: { dialog: boxedDialog, ...keepsBox, portrait: true },
  trainingSend: { dialog: boxedDialog, ...keepsBox },
  trainingReceive: (functional: boolean): ScanCycleParts => ({
    dialog: {
      ...boxedDialog,
      defects: {
        shown: !functional,
        prompt: 'Select Non-Functional reason',
        missingChoice: 'please select Non-Functional Reason',
      },
    },
    ...keepsBox,
  }),
} satisfies Record<string, ScanCycleParts | ((functional: boolean) => ScanCycleParts)>;
