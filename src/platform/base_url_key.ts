/**
 * Which API host requests go to ("url", or "test_url" once the host asks for
 * test mode). Kept apart from the API client so that the logger and start-up
 * can read and set it without loading the client.
 */
export const baseUrl = { key: "url" };
