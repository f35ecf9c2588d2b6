/** A stable public name whose resolution shows that the network is back. */
export const CONNECTIVITY_CHECK_HOST = 'example.com';
