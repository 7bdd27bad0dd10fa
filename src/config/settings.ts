// Constants of the app: change them here to point it at another site or meeting server.

/** The institute's public website, shown on the "Home" page. */
export const websiteAddress = 'https://www.example.com/';

/** The website's name for screen readers: the name of its frame on the "Home" page. */
export const websiteTitle = 'Coaching Institute website';

/** The Jitsi Meet server on which live classes are held. */
export const meetingServerUrl = 'https://meet.jit.si/';
