/** Any JSON value, as `JSON.parse` gives it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A present free-JSON field value: any JSON value but null (null reads as absent). */
export type JsonValue = NonNullable<Json>;

/** A JSON object. */
export type JsonObject = { [key: string]: Json };
