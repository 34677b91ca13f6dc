/**
 * The account's record of an own fabric. The account's list carries `id`, `fabric_id`,
 * `updated_at` and `deleted`; one fetched record carries all but `id`.
 */
export interface UploadedCustomFabric {
  /** The account's record id: it fetches one record. */
  id: string | number;
  /** The own fabric's id on the device: it names deletions and pictures. */
  fabric_id: string;
  name: string;
  width: number;
  height: number;
  /** ISO 8601 in UTC. */
  updated_at: string;
  deleted?: boolean;
}

/** Reply of the account's list request. */
export interface UploadedCustomFabricList {
  custom_fabrics?: unknown;
}

/** Reply of the request for one record. */
export interface UploadedCustomFabricReply {
  custom_fabric?: unknown;
}

/** Reply of the picture request: the JPEG as Base64 text, encoded once. */
export interface UploadedCustomFabricImage {
  fabric_image?: unknown;
}
