/** What "/user/createUser" is sent, keys in the order the app sends them; all text. */
export interface CreateUserBody {
  userID: string;
  email: string;
  name: string;
  mobileNumber: string;
  address: string;
  otherContactNum1: string;
  otherContactNum2: string;
  photoFileData: string;
  photoFilename: string;
  active: 'A';
}

/** What "/user/ModifyUserDetails" is sent, keys in the order the app sends them. */
export interface ModifyUserBody {
  userID: string;
  email: string;
  name: string;
  mobileNumber: string;
  address: string;
  otherContactNum1: string;
  otherContactNum2: string;
  active: 'A' | 'I';
  /** The photo the page opened with (null when none), or the new one's data URL. */
  photoFileData: string | null;
  remarks: string;
  pincode: 'string';
}
