import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { base64ToBytes } from '@/core/bytes/base64';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { showToast } from '@/core/feedback/feedback';
import { type OrderNotifier } from '@/features/orders/OrderNotifier';
import { type DistrictOption, type StateOption } from '@/features/orders/models/PickerOption';
import { getCamera } from '@/platform/camera/Camera';
import { withCode } from '@/ui/codeLoad';
import { ShowErrorSnackBar, ShowSuccessSnackBar } from '@/ui/feedback/snackBars';
import { type PersonRole, photoTextOf, registrationBody, registrationProblem } from './registrationForm';

/** The camera's quality for these pictures; they travel inside the registration. */
const PHOTO_QUALITY = 10;
const PLAIN = '#424242';

/** What the registration asks of the order notifier. */
export type RegistrationSource = Pick<
  OrderNotifier,
  'getStateList' | 'getDisList' | 'getAllocatedOrderStateList' | 'sendregisterVehilceDetails'
>;

export interface PickerEntry {
  value: string;
  text: string;
}

/**
 * The driver or escort registration: the role, the picture, the mobile number, the state with its
 * districts and the name, sent once at a time. The screen makes one and tells it what to do once
 * the person is registered.
 */
export class RegisterDriverController extends ChangeNotifier {
  selectedRole: PersonRole | null = null;
  selectedState: string | null = null;
  selectedDistrict: string | null = null;
  /** Null while loading and when the request failed. */
  stateList: StateOption[] | null = null;
  /** Null while loading (see `districtsLoading`) and when the request failed. */
  districtList: DistrictOption[] | null = null;
  districtsLoading = false;
  /** The base64 of the picture taken, as it is sent. */
  photoText: string | null = null;
  /** The picture's bytes, kept beside its text so a redraw does not decode it again. */
  photo: Uint8Array | null = null;
  mobile = '';
  name = '';
  readonly guard = new SubmitGuard();
  private readonly districtLoads = new LatestWins();
  private live = true;

  constructor(
    private readonly orders: RegistrationSource,
    private readonly onRegistered: () => void,
  ) {
    super();
  }

  get busy(): boolean {
    return this.guard.isBusy;
  }

  get stateEntries(): PickerEntry[] {
    return (this.stateList ?? []).map((s) => ({
      value: s.state_code ?? '',
      text: `${s.state_code ?? ''} - ${s.state ?? ''}`,
    }));
  }

  get districtEntries(): PickerEntry[] {
    return (this.districtList ?? []).map((d) => ({
      value: d.dist_code ?? '',
      text: `${d.dist_code ?? ''} - ${d.dist ?? ''}`,
    }));
  }

  /** On opening: the state picker's list and the allocated states. */
  open(): void {
    this.live = true;
    void this.orders.getStateList(null).then((list) => {
      if (!this.live) return;
      this.stateList = list;
      this.notifyListeners();
    });
    void this.orders.getAllocatedOrderStateList(null);
  }

  chooseRole(role: PersonRole): void {
    this.selectedRole = role;
    this.notifyListeners();
  }

  typeMobile(text: string): void {
    this.mobile = text.replace(/\D/g, '').slice(0, 10);
    this.notifyListeners();
  }

  typeName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  chooseDistrict(code: string): void {
    this.selectedDistrict = code;
    this.notifyListeners();
  }

  async getImage(): Promise<void> {
    const camera = await withCode(getCamera);
    if (!camera) return;
    const shot = await camera.takePhoto({ quality: PHOTO_QUALITY });
    if (shot.kind === 'photo') {
      this.setPhoto(photoTextOf(shot.jpeg));
      return;
    }
    // a cancelled camera leaves no picture behind
    this.setPhoto(null);
    if (shot.kind === 'denied') showToast('Camera permission is needed to take the picture', 'red');
    if (shot.kind === 'unavailable') showToast('No camera is available', 'red');
  }

  /** A new state drops the district chosen before and loads its own; the latest choice wins. */
  async chooseState(code: string): Promise<void> {
    const ticket = this.districtLoads.next();
    this.selectedState = code;
    this.selectedDistrict = null;
    this.districtList = null;
    this.districtsLoading = true;
    this.notifyListeners();
    const list = await this.orders.getDisList(null, code);
    if (!this.districtLoads.isCurrent(ticket)) return;
    this.districtList = list;
    this.districtsLoading = false;
    this.notifyListeners();
  }

  /** Checks the form and sends it once; a refusal keeps everything typed. */
  async _submit(): Promise<void> {
    const form = {
      photoText: this.photoText,
      selectedRole: this.selectedRole,
      mobile: this.mobile,
      selectedState: this.selectedState,
      selectedDistrict: this.selectedDistrict,
      name: this.name,
    };
    const problem = registrationProblem(form);
    if (problem) {
      showToast(problem, PLAIN);
      return;
    }
    const result = await this.guard.run(() =>
      this.orders.sendregisterVehilceDetails(null, JSON.stringify(registrationBody(form))),
    );
    if (!result) return;
    if (!result.ok) {
      if (result.message) ShowErrorSnackBar(result.message);
      return;
    }
    ShowSuccessSnackBar(result.message ?? 'Registered successfully');
    this.onRegistered();
  }

  dispose(): void {
    this.live = false;
    this.districtLoads.invalidate();
  }

  private setPhoto(text: string | null): void {
    this.photoText = text;
    this.photo = text === null ? null : base64ToBytes(text);
    this.notifyListeners();
  }
}
