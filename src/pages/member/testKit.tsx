// Moved to the shared test kit; kept while tests move their imports over.
export * from "../../test/kit";
