/** What is printed in place of a key or token: nothing of it shows, not even its length. */
export const maskedSecret = '********';
