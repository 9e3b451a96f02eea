export interface SortOption {
  name: string;
  value: string;
}
