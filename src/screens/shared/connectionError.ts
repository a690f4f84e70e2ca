/** The short Finnish text of a request that got no answer: a toast, an alert's title or an empty list's note. */
export const CONNECTION_ERROR = 'Yhteysvirhe';
