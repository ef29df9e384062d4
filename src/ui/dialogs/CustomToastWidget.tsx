import './CustomToastWidget.css';

/** The standard toast box at the bottom centre. */
export function CustomToastWidget({ message }: { message: string }) {
  return (
    <div className="ui-toast" role="status">
      {message}
    </div>
  );
}
