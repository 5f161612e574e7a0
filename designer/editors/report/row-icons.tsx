import { svgIcon } from "#kit";

/** An arrow down beside bars growing downwards: sorted from the least. */
export const sortAscendingIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M4 2h1.4v9.3l1.8-1.8 1 1L4.7 14 1.2 10.5l1-1L4 11.3zM9 3h2v2H9zm0 4h4v2H9zm0 4h6v2H9z"
    />
  </svg>,
);

/** An arrow down beside bars shrinking downwards: sorted from the greatest. */
export const sortDescendingIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M4 2h1.4v9.3l1.8-1.8 1 1L4.7 14 1.2 10.5l1-1L4 11.3zM9 3h6v2H9zm0 4h4v2H9zm0 4h2v2H9z"
    />
  </svg>,
);

/** A pencil: edit the entry's own properties. */
export const editIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M11.3 1.6l3.1 3.1-8.6 8.6L2 14l.7-3.8zM3.9 10.8l-.4 1.7 1.7-.4 7.5-7.5-1.3-1.3z"
    />
  </svg>,
);
