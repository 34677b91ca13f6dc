/** What a new own fabric is made of. */
export interface CustomFabricData {
  id: string;
  name: string;
  /** The JPEG as Base64, with or without a data address header. */
  image: string;
  width: number;
  height: number;
  uploaded?: boolean;
  updatedAt?: Date;
  /** Set by the capture flow; not kept. */
  createdAt?: Date;
}
