/** The params map most use cases take: text keys to any values (a query map or a body map). */
export type ParamsMap = Record<string, unknown>;
