/**
 * Starts taking the links that open the app: each link into it asks for "Live Class" through
 * `open`, with the class id that the link names (the empty text for none). Each platform's file
 * beside this one supplies it.
 */
export declare function startLinkIntake(open: (classId: string) => void): void;
