/** User texts that several holders show. */
export const NO_STEPS_FOUND = 'No Steps Found';
