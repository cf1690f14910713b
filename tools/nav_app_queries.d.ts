/**
 * Types a CommonJS export that is a function carrying two scheme lists.
 */
declare function withNavAppQueries<T>(config: T): T;
declare namespace withNavAppQueries {
  const IOS_QUERY_SCHEMES: readonly string[];
  const ANDROID_QUERY_SCHEMES: readonly string[];
}
export = withNavAppQueries;
