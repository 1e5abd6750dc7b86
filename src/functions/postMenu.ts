// Moved to components/postMenu.tsx (it draws). This re-export stays while screens written before the move
// still import it here; import the new home.
export * from "../components/postMenu";
