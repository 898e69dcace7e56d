import { UserVMScanning } from './UserVMScanning';

/** The user requests; no state of its own. The scanning requests are in `UserVMScanning`. */
export class UserVM extends UserVMScanning {}
