/** The account's record of an own fabric. */
export interface UploadedCustomFabric {
  /** The account's record id. */
  id: string | number;
  /** The own fabric's id on the device. */
  fabric_id: string;
  name: string;
  width: number;
  height: number;
  updated_at: string;
  deleted?: boolean;
}
