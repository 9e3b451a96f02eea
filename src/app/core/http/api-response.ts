/** JSON body of every shop answer. */
export interface ApiResponse<D = unknown> {
  success: boolean;
  data: D;
}

/** What a REST service makes of an answer; each service fills the members of its family. */
export interface ServiceResult<I = any> {
  success?: boolean;
  item?: I;
  items?: any[];
  flags?: any;
  messages?: string[];
  profiles?: any[];
  count?: number;
  bestFit?: string;
  mainAvailabilityMessage?: any;
}
