/** The API client. `baseUrlKey` selects the API host for every request. */
export class VexNetworkManager {
  /** "url" is the production host; the host's "testMode" switches it to "test_url". */
  static baseUrlKey = "url";
}
