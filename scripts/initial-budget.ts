/** The most the start-up files may weigh, as the production build estimates their transfer, in kB. */
export const INITIAL_TRANSFER_LIMIT_KB = 180;
