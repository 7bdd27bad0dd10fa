// Constants of the app: change them here to point it at another site or meeting server.

/** The institute's public website, shown on the "Home" page. */
export const websiteAddress = 'https://www.example.com/';

/** The Jitsi Meet server on which live classes are held. */
export const meetingServerUrl = 'https://meet.jit.si/';
