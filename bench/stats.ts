export interface Summary {
  median: number;
  min: number;
  max: number;
  /** The middle half of the runs lies between these. */
  q1: number;
  q3: number;
  runs: number;
  /** Every run, in ascending order. */
  values: number[];
}

function medianOf(sorted: number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summarise(values: number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  // Quartiles as the medians of the lower and upper halves, the median itself left out.
  const lower = sorted.slice(0, half);
  const upper = sorted.slice(sorted.length - half);
  return {
    median: medianOf(sorted),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: lower.length > 0 ? medianOf(lower) : sorted[0],
    q3: upper.length > 0 ? medianOf(upper) : sorted[0],
    runs: sorted.length,
    values: sorted,
  };
}
