// The MUI components most screens draw with (the map, the directory screens, the help screen), for
// the idle preload after the home screen: exported so that none of them is dropped from the chunk.
export { default as Box } from '@mui/material/Box';
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as IconButton } from '@mui/material/IconButton';
export { default as List } from '@mui/material/List';
export { default as ListItem } from '@mui/material/ListItem';
export { default as ListItemButton } from '@mui/material/ListItemButton';
export { default as Paper } from '@mui/material/Paper';
export { default as Typography } from '@mui/material/Typography';
