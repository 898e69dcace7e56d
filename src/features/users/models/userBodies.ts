/** The contacts both the create and the modify body carry, keys in the order the app sends them. */
interface UserContactBody {
  userID: string;
  email: string;
  name: string;
  mobileNumber: string;
  address: string;
  otherContactNum1: string;
  otherContactNum2: string;
}

/** What "/user/createUser" is sent: all text. */
export interface CreateUserBody extends UserContactBody {
  photoFileData: string;
  photoFilename: string;
  active: 'A';
}

/** What "/user/ModifyUserDetails" is sent. */
export interface ModifyUserBody extends UserContactBody {
  active: 'A' | 'I';
  /** The photo the page opened with (null when none), or the new one's data URL. */
  photoFileData: string | null;
  remarks: string;
  pincode: 'string';
}

/** The contact fields of the create and modify forms, as typed. */
export interface ContactTexts {
  name: string;
  email: string;
  mobile: string;
  address: string;
  other1: string;
  other2: string;
}
