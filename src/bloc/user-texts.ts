/** User texts that several holders show. */
export const NO_STEPS_FOUND = 'No Steps Found';
/** A load or a list that failed, whatever its reason. */
export const SOMETHING_WENT_WRONG = 'Something went wrong!';
