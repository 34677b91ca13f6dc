/**
 * Types an order, which holds a single product with its PDF.
 */
export interface DigitalProduct {
  name: string;
  size: string;
  subline: string;
  image: string;
  pdf: string;
}

export interface Order {
  product: DigitalProduct;
}
